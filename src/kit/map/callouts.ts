import type * as L from 'leaflet'
import type { Leaflet } from './leaflet'
import type { MapMarker } from './types'

// Callout bubbles: small elements on one layer of their own. Only the bubbles of the view and a
// margin around it stand in the document, chosen again as the map moves; the elements are pooled
// and a bubble that leaves the view hands its element to one that enters, so a new answer rewrites
// elements in place instead of detaching and attaching them. Many new bubbles are drawn a slice
// per frame, those of the view first, so no frame waits for all of them.

export interface CalloutPoint {
  marker: MapMarker
  latLng: L.LatLng
}

export interface CalloutLayer {
  layer: L.Layer
  /** Shows one bubble per marker with a callout: these replace the ones shown before. */
  show(markers: CalloutPoint[]): void
}

/** The margin around the view, as a share of its size, whose bubbles are drawn too. */
const MARGIN = 0.15
/** Bubbles drawn at once when the bubbles are chosen: the same task may have read a long answer. */
const FIRST_SLICE = 60
/** What one frame of bubbles may cost, script, style, layout and paint together. */
const FRAME_BUDGET_MS = 90
/** Half the span a bubble is centred in: wider than the widest bubble (see kit-map.vue). */
const HALF_SPAN = 100
/** While the finger moves the map, the bubbles are chosen again at most this often. */
const MOVE_CULL_MS = 120

export function calloutLayer(Leaf: Leaflet, onTap: (markerId: number) => void): CalloutLayer {
  const container = document.createElement('div')
  // hidden while a zoom animates, placed again when it ends
  container.className = 'kit-map__callouts leaflet-zoom-hide'
  let points: CalloutPoint[] = []
  const shown = new Map<CalloutPoint, HTMLButtonElement>()
  /** Elements still in the document whose bubbles left: handed to the next ones drawn. */
  let freed: HTMLButtonElement[] = []
  /** Elements out of the document, kept for later. */
  const spare: HTMLButtonElement[] = []
  let queue: CalloutPoint[] = []
  let next = 0
  let frame = 0
  let lastMoveCull = 0
  /** Where the shown bubbles were placed: layer points change with the zoom and a view reset. */
  let placedAt = ''
  let map: L.Map | null = null

  // centred over the point and standing on it by insets, not a transform: a transform per bubble
  // gives each its own paint chunk, and a thousand of them cost every frame
  const place = (element: HTMLElement, latLng: L.LatLng) => {
    const { x, y } = map!.latLngToLayerPoint(latLng)
    element.style.left = `${x - HALF_SPAN}px`
    element.style.right = `${-x - HALF_SPAN}px`
    element.style.bottom = `${-y}px`
  }

  const fill = (element: HTMLButtonElement, { marker, latLng }: CalloutPoint) => {
    const callout = marker.callout!
    // text only: what the service sends never becomes markup
    element.textContent = callout.content
    element.dataset.markerId = String(marker.id)
    element.style.color = callout.color ?? ''
    element.style.background = callout.bgColor ?? ''
    element.style.textAlign = callout.textAlign ?? 'center'
    place(element, latLng)
  }

  const newElement = () => {
    const element = document.createElement('button')
    element.type = 'button'
    element.className = 'kit-map__callout'
    return element
  }

  let sliceStart = 0
  /** The bubbles of the slice before, in a frame of its own; none at the first of a choice. */
  let sliceCount = 0

  const drawSlice = () => {
    frame = 0
    if (!map) return
    const now = performance.now()
    // the next slice as large as the last frame's cost per bubble allows: the phone sets the pace
    const msPerBubble = sliceCount ? Math.max(now - sliceStart, 1) / sliceCount : 0
    const size = sliceCount ? Math.max(20, Math.floor(FRAME_BUDGET_MS / msPerBubble)) : FIRST_SLICE
    const end = Math.min(queue.length, next + size)
    sliceStart = now
    sliceCount = end - next
    const added = document.createDocumentFragment()
    for (; next < end; next++) {
      const point = queue[next]
      const element = freed.pop() ?? spare.pop() ?? newElement()
      fill(element, point)
      if (element.parentNode !== container) added.appendChild(element)
      shown.set(point, element)
    }
    container.appendChild(added)
    if (next < queue.length) {
      frame = requestAnimationFrame(drawSlice)
      return
    }
    sliceCount = 0
    for (const element of freed) element.remove()
    spare.push(...freed)
    freed = []
  }

  /** Chooses the bubbles of the view and its margin; those already shown stay as they are. */
  const cull = () => {
    if (!map) return
    const view = map.getBounds()
    const near = view.pad(MARGIN)
    const inView: CalloutPoint[] = []
    const around: CalloutPoint[] = []
    for (const point of points) {
      if (view.contains(point.latLng)) inView.push(point)
      else if (near.contains(point.latLng)) around.push(point)
    }
    const chosen = inView.concat(around)
    const wanted = new Set(chosen)
    for (const [point, element] of shown) {
      if (wanted.has(point)) continue
      shown.delete(point)
      freed.push(element)
    }
    const origin = map.getPixelOrigin()
    const at = `${map.getZoom()},${origin.x},${origin.y}`
    if (at !== placedAt) {
      placedAt = at
      for (const [point, element] of shown) place(element, point.latLng)
    }
    queue = chosen.filter((point) => !shown.has(point))
    next = 0
    sliceCount = 0
    cancelAnimationFrame(frame)
    drawSlice()
  }

  const cullWhileMoving = () => {
    const now = performance.now()
    if (now - lastMoveCull < MOVE_CULL_MS) return
    lastMoveCull = now
    cull()
  }

  container.addEventListener('click', (event) => {
    const target = (event.target as HTMLElement).closest<HTMLElement>('[data-marker-id]')
    if (target) onTap(Number(target.dataset.markerId))
  })
  Leaf.DomEvent.disableClickPropagation(container)

  const Layer = Leaf.Layer.extend({
    onAdd(this: L.Layer, added: L.Map) {
      map = added
      added.getPanes().markerPane.appendChild(container)
      added.on('zoomend viewreset moveend', cull)
      added.on('move', cullWhileMoving)
      cull()
      return this
    },
    onRemove(this: L.Layer, removed: L.Map) {
      removed.off('zoomend viewreset moveend', cull)
      removed.off('move', cullWhileMoving)
      cancelAnimationFrame(frame)
      container.remove()
      map = null
      return this
    },
  })

  return {
    layer: new Layer(),
    show(markers) {
      points = markers.filter(({ marker }) => marker.callout)
      // a new answer: every bubble is drawn again, in the elements already there
      for (const element of shown.values()) freed.push(element)
      shown.clear()
      cull()
    },
  }
}
