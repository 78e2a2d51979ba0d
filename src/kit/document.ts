import { deviceSettings } from './device-settings'
import { downloadedType } from './http'

// The system's document viewer. A downloaded file never runs under the app's origin: PDF and
// raster images are shown by the type they were answered with, in a tab of their own without a
// link back to the app; anything else (HTML, SVG, scripts) is handed over as a download.

declare global {
  interface Window {
    __drovikDocuments?: { filePath: string; type: string; shown: DocumentHandling }[]
  }
}

export type DocumentHandling = 'viewer' | 'download'

const VIEWABLE = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
])

export function documentHandling(type: string): DocumentHandling {
  return VIEWABLE.has(type) ? 'viewer' : 'download'
}

/** Opens a downloaded file; rejects when the viewer can not (steered by `documents: 'fail'`). */
export async function openDocument(options: { filePath: string }): Promise<void> {
  if (deviceSettings().documents === 'fail') throw new Error('openDocument:fail')
  const type = downloadedType(options.filePath)
  const shown = documentHandling(type)
  window.__drovikDocuments = [
    ...(window.__drovikDocuments ?? []),
    { filePath: options.filePath, type, shown },
  ]
  const blob = await (await fetch(options.filePath)).blob()
  if (shown === 'viewer') {
    const url = URL.createObjectURL(new Blob([blob], { type }))
    window.open(url, '_blank', 'noopener')
    return
  }
  const link = document.createElement('a')
  link.href = options.filePath
  link.download = 'document'
  link.rel = 'noopener'
  link.click()
}
