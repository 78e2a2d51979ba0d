/*
 * Pins the two status mappings, then runs the profile gate through the real request code with only
 * fetch replaced. The toast lives in shared UI state, so it is cleared after each gate case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uiState } from '@/kit/ui'
import { applyTypeState, profileInfo, verifyState } from './records'

describe('review states', () => {
  // An unknown number such as 7 reads as pending here, whereas verifyState below lets unknown
  // values through as approved.
  it.each([
    [undefined, 'none'],
    [0, 'none'],
    [1, 'approved'],
    [2, 'pending'],
    [3, 'rejected'],
    [7, 'pending'],
  ])('applyType %j is %s', (applyType, state) => {
    expect(applyTypeState(applyType)).toBe(state)
  })

  it.each([
    [undefined, 'approved'],
    [1, 'approved'],
    [2, 'pending'],
    [3, 'rejected'],
    [0, 'approved'],
  ])('verify %j is %s', (verify, state) => {
    expect(verifyState(verify)).toBe(state)
  })
})

describe('the profile gate', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // A toast left by one case would break the null check in another.
    uiState.toast = null
  })
  const answer = (status: number, body: unknown) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(body), { status })),
    )

  // Only 10204 means the user never applied; a 10000 answer without a record is a failure, not an
  // absent profile.
  it.each([
    [200, { code: 10000, data: { id: 4, verify: 2 } }, 'pending'],
    [200, { code: 10000, data: { id: 4 } }, 'approved'],
    [200, { code: 10204, msg: '' }, 'none'],
    [200, { code: 10006, msg: '' }, 'failed'],
    [200, { code: 10000, data: null }, 'failed'],
  ])('HTTP %i %j: %s', async (status, body, state) => {
    answer(status, body)
    expect((await profileInfo(1001, 'card')).state).toBe(state)
  })

  it('a non-200 answer shows the network text for a card, and nothing for group creation', async () => {
    // Creation mode runs first: once the card call has set the toast, its absence could no longer
    // be shown.
    answer(502, {})
    expect(await profileInfo(1001, 'creation')).toEqual({ state: 'failed' })
    expect(uiState.toast).toBeNull()
    expect(await profileInfo(1001, 'card')).toEqual({ state: 'failed' })
    expect(uiState.toast?.title).toBe('网路被挤爆了，请稍后再试')
  })
})
