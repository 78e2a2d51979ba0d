// Device facilities of the web view: phone call, image picking (with compression), preview, album,
// element measuring and page scrolling.
import { deviceSettings } from './device-settings'
import { trackOverlay } from './ui'

export { makePhoneCall } from './phone-call'

export interface PickedFile {
  path: string
  size: number
  file: Blob
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

const tempFiles = new Map<string, Blob>()

/** The picked file behind a temporary path. */
export function tempFile(path: string): Blob | undefined {
  return tempFiles.get(path)
}

const MAX_SIDE = 1280

/** Shrinks a photo to at most 1280 px on its longer side, as JPEG; other files pass unchanged. */
async function compress(file: File): Promise<Blob> {
  if (!/^image\/(jpeg|png|webp)$/.test(file.type) || typeof createImageBitmap !== 'function') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    if (scale === 1 && file.type === 'image/jpeg') {
      bitmap.close()
      return file
    }
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.85))
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

/** Photos shrunk at once: enough to overlap the decoding, few enough to bound the memory. */
const COMPRESS_AT_ONCE = 3

/** Shrinks the photos of one pick a few at a time, keeping their order. */
async function compressAll(files: File[]): Promise<Blob[]> {
  const out: Blob[] = new Array(files.length)
  let next = 0
  const worker = async () => {
    while (next < files.length) {
      const index = next++
      out[index] = await compress(files[index])
    }
  }
  await Promise.all(Array.from({ length: Math.min(COMPRESS_AT_ONCE, files.length) }, worker))
  return out
}

/** Images per pick when the caller names no count. */
export const DEFAULT_PICK_COUNT = 9

/** How long after the focus returns a change may still come before the pick counts as cancelled. */
const CANCEL_AFTER_FOCUS_MS = 1000

/** Opens the picker for `count` images (9 when not given); rejects when the user cancels. */
export function chooseImage(
  options: { count?: number; sizeType?: string[] } = {},
): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? DEFAULT_PICK_COUNT) > 1
    input.style.display = 'none'
    document.body.appendChild(input)
    let settled = false
    const finish = () => {
      settled = true
      input.remove()
      window.removeEventListener('focus', onFocusBack)
    }
    const cancel = () => {
      if (settled) return
      finish()
      reject(new Error('chooseImage:fail cancel'))
    }
    // not every browser raises "cancel": the page getting the focus back without a change is one
    const onFocusBack = () => setTimeout(cancel, CANCEL_AFTER_FOCUS_MS)
    window.addEventListener('focus', onFocusBack)
    input.addEventListener('cancel', cancel)
    input.addEventListener('change', async () => {
      if (settled) return
      const files = [...(input.files ?? [])].slice(0, options.count ?? DEFAULT_PICK_COUNT)
      finish()
      if (!files.length) {
        reject(new Error('chooseImage:fail cancel'))
        return
      }
      const blobs = options.sizeType?.includes('original') ? files : await compressAll(files)
      const picked: PickedFile[] = blobs.map((blob) => {
        const path = URL.createObjectURL(blob)
        tempFiles.set(path, blob)
        return { path, size: blob.size, file: blob }
      })
      resolve({ tempFilePaths: picked.map((p) => p.path), tempFiles: picked })
    })
    input.click()
  })
}

export interface PreviewImageOptions {
  urls: string[]
  /** The image shown first: its address or its index; the first when absent or unknown. */
  current?: string | number
}

/** Index of the image a preview opens on. */
export function previewStartIndex(options: PreviewImageOptions): number {
  const { urls, current } = options
  if (typeof current === 'number')
    return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

/** The full-screen image preview; its code and style load on first use, off the first screen. */
export async function previewImage(options: PreviewImageOptions): Promise<void> {
  const urls = options.urls.filter((url) => typeof url === 'string' && url !== '')
  if (!urls.length) return
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style'),
  ])
  // the preview is its page's: it closes with it and to the back key
  let closed = () => {}
  const preview = showImagePreview({
    images: urls,
    startPosition: previewStartIndex({ urls, current: options.current }),
    closeable: true,
    onClose: () => closed(),
  }) as { close?: () => void } | undefined
  closed = trackOverlay(() => preview?.close?.())
}

export interface ElementRect {
  top: number
  left: number
  width: number
  height: number
}

/** Whether an element is drawn: in the document, and neither it nor a parent hidden. */
function laidOut(element: Element | null | undefined): element is Element {
  if (!element?.isConnected) return false
  // older web views lack checkVisibility; a hidden element has no boxes there
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility()
    : element.getClientRects().length > 0
}

/**
 * An element's box on the screen in px, as the page sees it; none for an element that is not laid
 * out (absent, or inside a hidden page), whose box would read 0 everywhere.
 */
export function measureElement(element: Element | null | undefined): ElementRect | null {
  if (!laidOut(element)) return null
  const { top, left, width, height } = element.getBoundingClientRect()
  return { top, left, width, height }
}

/** The scrolling body of the page shown on top; only one page is visible at a time. */
function shownPageBody(): HTMLElement | null {
  const bodies = document.querySelectorAll<HTMLElement>('.kit-page__body')
  for (const body of bodies) if (body.offsetParent !== null || body.getClientRects().length) return body
  return null
}

/** How far the top page is scrolled, px. */
export function pageScrollTop(): number {
  return shownPageBody()?.scrollTop ?? 0
}

/** Scrolls the top page to `scrollTop` px, animated over `duration` ms (300 when absent). */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): Promise<void> {
  const body = shownPageBody()
  if (!body) return Promise.resolve()
  const start = body.scrollTop
  const end = Math.max(0, Math.min(options.scrollTop, body.scrollHeight - body.clientHeight))
  const duration = options.duration ?? 300
  if (duration <= 0 || start === end) {
    body.scrollTop = end
    return Promise.resolve()
  }
  const began = performance.now()
  return new Promise((done) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / duration)
      body.scrollTop = start + (end - start) * (1 - (1 - t) * (1 - t))
      if (t < 1) requestAnimationFrame(step)
      else done()
    }
    requestAnimationFrame(step)
  })
}

declare global {
  interface Window {
    /** Every file saved to the photo album, oldest first. */
    __drovikAlbum?: string[]
  }
}

/**
 * Saves a downloaded image to the photo album; in a browser it becomes a download. Rejects when
 * the album refuses (`album: 'fail'` of the device settings).
 */
export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<void> {
  if (deviceSettings().album === 'fail') throw new Error('saveImageToPhotosAlbum:fail')
  window.__drovikAlbum = [...(window.__drovikAlbum ?? []), options.filePath]
  const link = document.createElement('a')
  link.href = options.filePath
  link.download = 'poster.png'
  link.click()
}
