/*
 * Checks that dialogs, sheets, tracked overlays and timeouts follow the page on top when they were
 * opened, while a toast outlives it. Each case starts with page "a" over the home tab, so what it
 * opens first belongs to "a". Going back closes "a" and releases what it owns; going forward only
 * hides it. The cases read both the document and uiState, since a hidden modal is undrawn yet
 * still open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pressBackKey } from './back-key'
import { setPageTimeout } from './page-owned'
import { navigateBack, navigateTo, switchTab } from './stack'
import { boot, routesNow, settle } from './view/stack-harness'
import { showActionSheet, showModal, showMsg, trackOverlay, uiState, type ModalResult } from './ui'

// Dialogs and sheets belong to the page that opened them: shown over it only, closed with it
// unanswered, and the first thing the back key closes.

const dialogs = () =>
  [...document.querySelectorAll('[role="dialog"]')].map((d) => d.getAttribute('aria-label'))
const sheetShown = () => document.querySelector('[role="menu"]') !== null
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms))

beforeEach(async () => {
  await boot()
  await switchTab({ url: '/tabs/home' })
  await navigateTo({ url: '/a' })
  await settle()
})

// uiState is shared by the cases, so an overlay left open here would take the next case's back
// key.
afterEach(() => {
  uiState.modals.splice(0)
  uiState.sheet = null
  uiState.toast = null
})

describe('overlays owned by their page', () => {
  it("shows a page's modal over that page only, and over it again when it comes back", async () => {
    void showModal({ content: 'of a' })
    await settle()
    expect(dialogs()).toEqual(['of a'])
    await navigateTo({ url: '/b' })
    await settle()
    expect(dialogs()).toEqual([])
    await navigateBack()
    await settle()
    expect(dialogs()).toEqual(['of a'])
  })

  it('closes with its page, calling nothing back; what no page opened stays', async () => {
    const answers: ModalResult[] = []
    const sheetCalls: string[] = []
    // The callback and the promise push to the same array, so an empty array shows that neither of
    // them answered.
    void showModal({ content: 'of a', success: (r) => answers.push(r) }).then((r) => answers.push(r))
    showActionSheet({
      itemList: ['x'],
      success: () => sheetCalls.push('tap'),
      fail: () => sheetCalls.push('fail'),
    })
    await navigateBack()
    await settle()
    expect(routesNow()).toEqual(['tabs/home'])
    expect(uiState.modals).toEqual([])
    expect(uiState.sheet).toBeNull()
    // Lets timers that are already due run first, so a late answer would be caught by the checks
    // below.
    await wait(0)
    expect(answers).toEqual([])
    expect(sheetCalls).toEqual([])
  })

  it('keeps a toast up as its page goes: it tells what just happened', async () => {
    showMsg('已保存')
    await navigateBack()
    await settle()
    expect(document.querySelector('.kit-toast')?.textContent).toBe('已保存')
  })
})

describe('the back key with an overlay open', () => {
  // Each row gives the number of modals opened, the answers expected after one back press, and the
  // stack, which must not change.
  it.each([
    ['one modal', 1, ['cancel'], ['tabs/home', 'a']],
    ['two modals, the top one first', 2, ['cancel:2'], ['tabs/home', 'a']],
  ])('%s: closes it as cancelled and stays on the page', async (_name, count, expected, stack) => {
    const answers: string[] = []
    void showModal({ content: '1' }).then((r) => answers.push(r.cancel ? 'cancel' : 'confirm'))
    if (count === 2)
      void showModal({ content: '2' }).then((r) => answers.push(r.cancel ? 'cancel:2' : 'confirm:2'))
    await pressBackKey()
    await settle()
    expect(answers).toEqual(expected)
    expect(routesNow()).toEqual(stack)
    // One press closes one modal: with two open, "2" is cancelled and "1" stays, its promise still
    // pending.
    expect(uiState.modals).toHaveLength(count - 1)
  })

  it('closes the sheet as cancelled, then goes back with the next press', async () => {
    const calls: string[] = []
    showActionSheet({ itemList: ['x'], success: () => calls.push('tap'), fail: (e) => calls.push(e.errMsg) })
    await settle()
    expect(sheetShown()).toBe(true)
    await pressBackKey()
    await settle()
    // A cancelled sheet reports through `fail`, unlike a modal, which answers with `cancel` set.
    // With the sheet gone, the second press reaches the page itself.
    expect(calls).toEqual(['showActionSheet:fail cancel'])
    expect(sheetShown()).toBe(false)
    expect(routesNow()).toEqual(['tabs/home', 'a'])
    await pressBackKey()
    expect(routesNow()).toEqual(['tabs/home'])
  })

  it('closes an overlay drawn elsewhere in the kit (the preview) after dialogs, and with its page', async () => {
    const closed: string[] = []
    // Opened before the modal, so the first press closes the modal and leaves this one, and the
    // second press closes it.
    trackOverlay(() => closed.push('first'))
    void showModal({ content: 'over it' })
    await pressBackKey()
    expect(closed).toEqual([])
    await pressBackKey()
    expect(closed).toEqual(['first'])
    expect(routesNow()).toEqual(['tabs/home', 'a'])
    trackOverlay(() => closed.push('second'))
    // Calling the returned function forgets the overlay, so the page's close below runs the closer
    // of "second" but not this one.
    const forgotten = trackOverlay(() => closed.push('closed by itself'))
    forgotten()
    await navigateBack()
    expect(closed).toEqual(['first', 'second'])
  })

  it("leaves a page's modal alone while another page is on top: that page goes back", async () => {
    void showModal({ content: 'of a' })
    await navigateTo({ url: '/b' })
    await pressBackKey()
    await settle()
    expect(routesNow()).toEqual(['tabs/home', 'a'])
    // Back on "a" its modal is drawn again, which shows that the press closed page "b" and did not
    // cancel the hidden modal.
    expect(dialogs()).toHaveLength(1)
  })
})

describe('a page timeout', () => {
  it('runs while its page is open, and never once the page has closed', async () => {
    const ran: string[] = []
    // The first timeout fires within the wait while "a" is open. The second is still pending when
    // navigateBack closes "a", which clears it, so the last wait passes without a call.
    setPageTimeout(() => ran.push('kept'), 5)
    await wait(20)
    setPageTimeout(() => ran.push('closed'), 5)
    await navigateBack()
    await wait(20)
    expect(ran).toEqual(['kept'])
  })
})
