import { hideLoading, showLoading, showModal, showMsg } from '@/kit/ui'
import { isRecord, ResultCode } from '@/api/types'
import { sendImage, uploadPath, type UploadPath } from './upload'

// The upload of the single-image form fields, apart from the mixin so that the first screen
// does not carry it.

/**
 * One image of a single-image form field: "图片上传" while it goes, a refusal's `msg` in a modal
 * (or a short message, where the form says so). The stored path, or null when refused, unanswered
 * or answered with a body that is no JSON.
 */
export async function uploadFieldImage(
  file: Blob,
  refusal: 'modal' | 'toast' = 'modal',
): Promise<UploadPath | null> {
  showLoading({ title: '图片上传' })
  let body: string
  try {
    body = (await sendImage(file)).data
  } catch {
    return null
  } finally {
    hideLoading()
  }
  let answer: unknown
  try {
    answer = JSON.parse(body)
  } catch {
    return null
  }
  if (!isRecord(answer)) return null
  if (answer.code === ResultCode.OK && typeof answer.saveName === 'string' && answer.saveName)
    return uploadPath(answer.saveName)
  const msg = typeof answer.msg === 'string' ? answer.msg : ''
  if (refusal === 'toast') showMsg(msg)
  else void showModal({ content: msg })
  return null
}
