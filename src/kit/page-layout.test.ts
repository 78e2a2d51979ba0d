/*
 * Checks when a page hears onLaidOut and when its parts measure, by driving the page stack with
 * animation frames held back. The stubbed requestAnimationFrame queues callbacks in `frames`, and
 * frame() releases them, so a test can look at the state before and after a layout. Pages write to
 * the shared `log`, parts to `measures`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { onPageLayout, whenLaidOut } from './page-layout'
import { navigateBack, navigateTo, switchTab } from './stack'
import { boot, log, page, route, settle } from './view/stack-harness'

// "Shown and laid out": a page hears it after each show once a frame has been laid out, never
// while it is hidden; its parts measure then and when what they watch changes size.

let frames: (() => void)[] = []
/** Lets the browser lay out one frame. */
async function frame() {
  // The layout step asks for its frame inside nextTick, so the queue is complete only after
  // settling.
  await settle()
  // Taking the queue before running it leaves a frame requested by one of these callbacks for the
  // next call.
  const due = frames
  frames = []
  for (const run of due) run()
  await settle()
}

const laidOut = (name: string) => ({
  onLaidOut() {
    log.push(`${name}:laid-out`)
  },
})

// a part of page "m" that measures through the kit; tests wait for its page's layout through it
const measures: string[] = []
const parts: ComponentPublicInstance[] = []
const Part = defineComponent({
  mounted() {
    parts.push(this)
    onPageLayout(this, () => measures.push('measured'))
  },
  render: () => h('i'),
})

beforeEach(async () => {
  frames = []
  measures.length = 0
  parts.length = 0
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run))
  const measuring = (name: string) => ({
    load: async () => ({ default: page(name, { ...laidOut(name), render: () => h('div', [h(Part)]) }) }),
  })
  await boot([
    route('p', { load: async () => ({ default: page('p', laidOut('p')) }) }),
    route('m', measuring('m')),
  ])
  await switchTab({ url: '/tabs/home' })
  await frame()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the laid-out hook', () => {
  it('comes after the show, one frame later, and again after each return', async () => {
    await navigateTo({ url: '/p' })
    await settle()
    expect(log.filter((l) => l.startsWith('p:'))).toEqual(['p:load:{}', 'p:show', 'p:ready'])
    await frame()
    expect(log.at(-1)).toBe('p:laid-out')
    await navigateTo({ url: '/a' })
    await frame()
    log.length = 0
    await navigateBack()
    await frame()
    expect(log).toEqual(['a:unload', 'p:show', 'p:laid-out'])
  })

  it('is not heard by a page hidden before its frame', async () => {
    await navigateTo({ url: '/p' })
    await navigateTo({ url: '/m' })
    await frame()
    // The frame callback of "p" still runs, but isShown is false for it by then, so its hook is
    // skipped.
    expect(log.filter((l) => l.endsWith(':laid-out'))).toEqual(['m:laid-out'])
  })
})

describe('measuring parts of a page', () => {
  it('measure when their page shows laid out, not while it is hidden, and again on its return', async () => {
    await navigateTo({ url: '/m' })
    await frame()
    // Exactly one: the part mounts with its page, finds that page's layout pending and so asks for
    // no frame of its own.
    expect(measures).toEqual(['measured'])
    measures.length = 0
    await navigateTo({ url: '/a' })
    await frame()
    expect(measures).toEqual([])
    await navigateBack()
    await frame()
    expect(measures).toEqual(['measured'])
  })

  it('a wait for the layout of a page that closes while hidden ends with false', async () => {
    await navigateTo({ url: '/m' })
    await frame()
    await navigateTo({ url: '/a' })
    await frame()
    // Its own frame finds the page hidden but still open, which settles nothing; closing the page
    // then releases the wait with false.
    const waited = whenLaidOut(parts.at(-1)!)
    await frame()
    await navigateBack({ delta: 2 })
    await frame()
    await expect(waited).resolves.toBe(false)
    expect(measures).toEqual(['measured'])
  })
})
