import type * as L from 'leaflet'
import type { Leaflet } from './leaflet'
import type { MapMarker } from './types'

// Callout bubbles: small elements on one layer of their own, kept in a pool and reused across
// answers, placed again only when the view is reset or the zoom ends.

interface Placed {
  element: HTMLButtonElement
  latLng: L.LatLng
}

export interface CalloutLayer {
  layer: L.Layer
  /** Shows one bubble per marker with a callout; markers without a valid point are skipped. */
  show(markers: { marker: MapMarker; latLng: L.LatLng }[]): void
}

export function calloutLayer(Leaf: Leaflet, onTap: (markerId: number) => void): CalloutLayer {
  const container = document.createElement('div')
  // hidden while a zoom animates, placed again when it ends
  container.className = 'kit-map__callouts leaflet-zoom-hide'
  const pool: HTMLButtonElement[] = []
  let placed: Placed[] = []
  let map: L.Map | null = null

  const place = () => {
    if (!map) return
    for (const { element, latLng } of placed) {
      const point = map.latLngToLayerPoint(latLng)
      element.style.transform = `translate(${point.x}px, ${point.y}px) translate(-50%, -100%)`
    }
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
      added.on('zoomend viewreset', place)
      place()
      return this
    },
    onRemove(this: L.Layer, removed: L.Map) {
      removed.off('zoomend viewreset', place)
      container.remove()
      map = null
      return this
    },
  })

  return {
    layer: new Layer(),
    show(markers) {
      const withCallout = markers.filter(({ marker }) => marker.callout)
      placed = withCallout.map(({ marker, latLng }, i) => {
        let element = pool[i]
        if (!element) {
          element = document.createElement('button')
          element.type = 'button'
          element.className = 'kit-map__callout'
          pool.push(element)
        }
        const callout = marker.callout!
        // text only: what the service sends never becomes markup
        element.textContent = callout.content
        element.dataset.markerId = String(marker.id)
        element.style.color = callout.color ?? ''
        element.style.background = callout.bgColor ?? ''
        element.style.textAlign = callout.textAlign ?? 'center'
        if (element.parentNode !== container) container.appendChild(element)
        return { element, latLng }
      })
      for (const spare of pool.slice(placed.length)) spare.remove()
      place()
    },
  }
}
