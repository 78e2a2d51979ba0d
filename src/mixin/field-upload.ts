import { hideLoading, showLoading } from '@/kit/ui'
import type { Telling } from '@/api/refusal'
import { acceptedUpload, sendImage, type UploadPath } from './upload'

// The upload of the single-image form fields, apart from the mixin so that the first screen
// does not carry it.

/**
 * One image of a single-image form field: "图片上传" while it goes; a refusal told in a modal (or
 * a short message, where the form says so). The stored path, or null when it did not go through.
 */
export async function uploadFieldImage(file: Blob, refusal: Telling = 'modal'): Promise<UploadPath | null> {
  showLoading({ title: '图片上传' })
  const answer = await sendImage(file).catch(() => null)
  hideLoading()
  return acceptedUpload(answer, refusal)
}
