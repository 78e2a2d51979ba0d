import type { ListingPhoto } from '@/records/listing'
import { readUploadAnswer } from '@/mixin/upload'

// The photo part's uploads: every image of a pick at once, each photo added when its answer comes.

export const UPLOADING_TEXT = '上传图片...'

export interface PickUploadDeps {
  send(file: Blob): Promise<{ statusCode: number; data: string }>
  /** Called once per stored image, in answer order. */
  append(photo: ListingPhoto): void
  showLoading(text: string): void
  hideLoading(): void
  now?: () => number
}

/**
 * Uploads the images of one pick side by side, named "file0"… in pick order. The loading text
 * opens as "file0" starts and closes when the last-named ends, whatever the others do; a refused,
 * failed or unreadable upload adds nothing.
 */
export function uploadPick(files: Blob[], deps: PickUploadDeps): Promise<void> {
  const now = deps.now ?? Date.now
  const last = files.length - 1
  const uploads = files.map(async (file, index) => {
    if (index === 0) deps.showLoading(UPLOADING_TEXT)
    try {
      const answer = await deps.send(file)
      if (answer.statusCode !== 200) return
      const { path } = readUploadAnswer(answer.data)
      deps.append({ id: `file${index}${now()}`, src: path })
    } catch {
      // nothing is shown; the other images go on
    } finally {
      if (index === last) deps.hideLoading()
    }
  })
  return Promise.all(uploads).then(() => undefined)
}

/** The list without the photos of that id, as a new list. */
export function withoutPhoto(photos: ListingPhoto[], id: string): ListingPhoto[] {
  return photos.filter((photo) => photo.id !== id)
}
