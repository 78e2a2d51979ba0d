// Device facilities of the web view: phone call, image picking (with compression), preview.

declare global {
  interface Window {
    /** Every number a call was started to, oldest first: a browser cannot tell whether it was dialled. */
    __drovikCalls?: string[]
  }
}

/** Starts a phone call through the phone's dialler; the number is recorded on `window.__drovikCalls`. */
export function makePhoneCall(options: { phoneNumber: string }): void {
  const number = String(options.phoneNumber ?? '').replace(/[^\d+#*]/g, '')
  window.__drovikCalls = [...(window.__drovikCalls ?? []), number]
  if (!number) return
  const link = document.createElement('a')
  link.href = `tel:${number}`
  link.click()
}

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
    if (scale === 1 && file.type === 'image/jpeg') return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.85))
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

/** Opens the picker for `count` images; rejects when the user cancels. */
/** How long after the focus returns a change may still come before the pick counts as cancelled. */
const CANCEL_AFTER_FOCUS_MS = 1000

export function chooseImage(
  options: { count?: number; sizeType?: string[] } = {},
): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 1) > 1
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
      const files = [...(input.files ?? [])].slice(0, options.count ?? 1)
      finish()
      if (!files.length) {
        reject(new Error('chooseImage:fail cancel'))
        return
      }
      const picked: PickedFile[] = []
      for (const file of files) {
        const blob = options.sizeType?.includes('original') ? file : await compress(file)
        const path = URL.createObjectURL(blob)
        tempFiles.set(path, blob)
        picked.push({ path, size: blob.size, file: blob })
      }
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
  showImagePreview({
    images: urls,
    startPosition: previewStartIndex({ urls, current: options.current }),
    closeable: true,
  })
}
