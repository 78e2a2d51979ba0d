/*
 * Drives uploadPick with uploads that stay open until a test answers them by hand, so that the
 * order of answers can differ from the order of the pick. A harness replaces every dependency,
 * records the loading calls and collects the added photos. Tests settle uploads by their index and
 * then compare both records. The last test covers deletion from a list on its own.
 */
import { describe, expect, it } from 'vitest'
import type { ListingPhoto } from '@/records/listing'
import { uploadPick, withoutPhoto } from './photos'

/**
 * What send resolves to; data is still JSON text, so a test can also hand over a body that can't
 * be parsed.
 */
type Answer = { statusCode: number; data: string }

/** Uploads that answer when the test says so, and a record of what the part did. */
function harness(count: number) {
  // Index i belongs to file i, because uploadPick calls send for the files in pick order before
  // any answer arrives.
  const pending: { resolve: (a: Answer) => void; reject: (e: Error) => void }[] = []
  const events: string[] = []
  const photos: ListingPhoto[] = []
  const files = Array.from({ length: count }, (_, i) => new Blob([`image ${i}`]))
  const done = uploadPick(files, {
    send: () => new Promise<Answer>((resolve, reject) => pending.push({ resolve, reject })),
    append: (photo) => photos.push(photo),
    showLoading: (text) => events.push(`show ${text}`),
    hideLoading: () => events.push('hide'),
    // A fixed clock makes the ids predictable: file index 1 gives "file1" followed by
    // 1700000000000, which reads file11700000000000.
    now: () => 1700000000000,
  })
  const ok = (saveName: string): Answer => ({
    statusCode: 200,
    data: JSON.stringify({ code: 10000, saveName }),
  })
  const settle = async (index: number, answer: Answer | Error) => {
    if (answer instanceof Error) pending[index].reject(answer)
    else pending[index].resolve(answer)
    // The timer fires after the waiting promise callbacks have run, so the photo or the hide event
    // of this answer is recorded when settle returns.
    await new Promise((r) => setTimeout(r))
  }
  return { pending, events, photos, done, ok, settle }
}

describe('uploads of one pick', () => {
  it('start side by side and add photos in answer order, named by pick position', async () => {
    const h = harness(3)
    expect(h.pending).toHaveLength(3)
    expect(h.events).toEqual(['show 上传图片...'])
    await h.settle(1, h.ok('b.jpg'))
    await h.settle(0, h.ok('a.jpg'))
    // File 1 answered first and so comes first in the list, yet its id keeps its place in the
    // pick.
    expect(h.photos).toEqual([
      { id: 'file11700000000000', src: '/uploads/b.jpg' },
      { id: 'file01700000000000', src: '/uploads/a.jpg' },
    ])
    expect(h.events).toEqual(['show 上传图片...'])
    await h.settle(2, h.ok('c.jpg'))
    expect(h.events).toEqual(['show 上传图片...', 'hide'])
    await h.done
  })

  it('close the loading text with the last-named upload, while others still run', async () => {
    const h = harness(3)
    // Index 2 is the last of three, so its answer alone hides the text while 0 and 1 are still
    // open. The test can't await done, as file 1 never gets an answer.
    await h.settle(2, h.ok('c.jpg'))
    expect(h.events).toEqual(['show 上传图片...', 'hide'])
    await h.settle(0, h.ok('a.jpg'))
    expect(h.photos.map((p) => p.src)).toEqual(['/uploads/c.jpg', '/uploads/a.jpg'])
  })

  // The HTTP 500 row carries a body that would count as a success, so only the status check can
  // turn it down.
  it.each<[string, Answer | Error]>([
    ['a refusal', { statusCode: 200, data: '{"code":10006,"msg":"只能上传图片"}' }],
    ['a body that is no JSON', { statusCode: 200, data: '<html>busy</html>' }],
    ['HTTP 500', { statusCode: 500, data: '{"code":10000,"saveName":"x.jpg"}' }],
    ['a failed transfer', new Error('request:fail')],
  ])('add nothing for %s, and the loading text still closes with the last-named', async (_, answer) => {
    const h = harness(2)
    await h.settle(0, h.ok('a.jpg'))
    await h.settle(1, answer)
    expect(h.photos.map((p) => p.src)).toEqual(['/uploads/a.jpg'])
    expect(h.events.at(-1)).toBe('hide')
    // Failures are caught for each file, so the joint promise resolves even after a rejected
    // transfer.
    await expect(h.done).resolves.toBeUndefined()
  })
})

it('deleting gives a new list without that photo', () => {
  const list = [
    { id: 'a', src: '/uploads/a.jpg' },
    { id: 'b', src: '/uploads/b.jpg' },
  ]
  const after = withoutPhoto(list, 'a')
  expect(after).toEqual([{ id: 'b', src: '/uploads/b.jpg' }])
  expect(after).not.toBe(list)
  expect(list).toHaveLength(2)
})
