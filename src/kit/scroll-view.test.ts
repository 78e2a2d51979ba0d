/*
 * Feeds `edgeTracker` made-up scroll positions, without a DOM, and checks which edge callbacks
 * fire and in what order.
 */
import { describe, expect, it } from 'vitest'
import { edgeTracker } from './scroll-view'

describe('scroll view edges', () => {
  it('fires each edge once per arrival in its own direction', () => {
    const events: string[] = []
    const scroll = edgeTracker({
      upperThreshold: 10,
      lowerThreshold: 50,
      onUpper: () => events.push('upper'),
      onLower: () => events.push('lower'),
    })
    // 1000 px of content in a 400 px view: the end is at 600
    const at = (scrollTop: number) => scroll({ scrollTop, scrollHeight: 1000, clientHeight: 400 })
    // The lower zone starts at 550 (600 - 50): 560 fires, 600 is still inside, and the second 560
    // fires after 300 left it. The upper zone fires at 8 and, after 30, at 6.
    for (const top of [5, 200, 540, 560, 600, 300, 560, 20, 8, 3, 0, 30, 6]) at(top)
    expect(events).toEqual(['lower', 'lower', 'upper', 'upper'])
  })

  it('does not fire the top edge at the start, before the region has moved away', () => {
    const events: string[] = []
    const scroll = edgeTracker({ upperThreshold: 10, onUpper: () => events.push('upper') })
    // The tracker starts as if already inside the upper zone, so moving up from 4 to 0 is no
    // arrival.
    scroll({ scrollTop: 4, scrollHeight: 1000, clientHeight: 400 })
    scroll({ scrollTop: 0, scrollHeight: 1000, clientHeight: 400 })
    expect(events).toEqual([])
  })
})
