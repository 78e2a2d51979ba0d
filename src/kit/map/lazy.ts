import { defineAsyncComponent } from 'vue'
import { afterPaint } from '@/kit/page-life'
import { loadLeaflet } from './leaflet'

// The map view as its pages use it: its code loads with the page's first render, and Leaflet
// beside it once the page's own frame is painted, so neither holds up the page's buttons.
export const LazyKitMap = defineAsyncComponent(() => {
  // a failed load is the map view's to report when it mounts
  void afterPaint()
    .then(loadLeaflet)
    .catch(() => undefined)
  return import('./kit-map.vue')
})
