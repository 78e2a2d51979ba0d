import { settings } from '@/config/settings'

// Leaflet and its style load on the first map shown, never with the first screen.

export type Leaflet = typeof import('leaflet')

let loading: Promise<Leaflet> | null = null

export function loadLeaflet(): Promise<Leaflet> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([module]) => ((module as unknown as { default?: Leaflet }).default ?? module) as Leaflet,
  )
  return loading
}

/** The tile layer of the setting, or a plain grid when there is none (tests, offline). */
export function tileLayer(L: Leaflet): import('leaflet').GridLayer {
  if (settings.mapTileUrl) return L.tileLayer(settings.mapTileUrl, { maxZoom: 20 })
  const Grid = L.GridLayer.extend({
    createTile(): HTMLElement {
      const tile = document.createElement('div')
      tile.className = 'kit-map__grid-tile'
      return tile
    },
  })
  return new Grid()
}

/** The map's ordinary marker icon, from Leaflet's own pictures. */
export async function defaultIcon(L: Leaflet): Promise<import('leaflet').Icon> {
  const [icon, icon2x, shadow] = await Promise.all([
    import('leaflet/dist/images/marker-icon.png'),
    import('leaflet/dist/images/marker-icon-2x.png'),
    import('leaflet/dist/images/marker-shadow.png'),
  ])
  return L.icon({
    iconUrl: icon.default,
    iconRetinaUrl: icon2x.default,
    shadowUrl: shadow.default,
    iconSize: [25, 41],
    iconAnchor: [12, 41],
    shadowSize: [41, 41],
  })
}
