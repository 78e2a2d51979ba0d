import { ApiUrls } from '@/api/urls'
import { chooseImage, tempFile, type ChooseImageResult } from '@/kit/device'
import { uploadFile } from '@/kit/http'
import { hideLoading } from '@/kit/ui'
import { isRecord, ResultCode } from '@/api/types'
import { answerCode, tellRefusal, type AnswerLike, type Telling } from '@/api/refusal'

/** The upload answer, JSON text parsed by the client. */
export interface UploadResult {
  code: number
  saveName: string
  msg: string
}

/** Where the service keeps an uploaded image: "/uploads/" + saveName. */
export type UploadPath = string

export interface UploadedImage {
  /** When the answer arrived, ms; callers key pictures by it. */
  id: number
  path: UploadPath
}

export class UploadError extends Error {
  constructor(
    message: string,
    public readonly code?: number,
    /** The service's own words on a refusal. */
    public readonly msg?: string,
  ) {
    super(message)
    this.name = 'UploadError'
  }
}

/** One image from the picker, compressed. */
export function doChooseImage(): Promise<ChooseImageResult> {
  return chooseImage({ count: 1, sizeType: ['compressed'] })
}

export function uploadPath(saveName: string): UploadPath {
  return `/uploads/${saveName}`
}

/** Parses an upload answer body; anything but JSON with code 10000 and a saveName fails. */
export function readUploadAnswer(body: string): UploadedImage {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    throw new UploadError('upload answer is not JSON')
  }
  if (
    !isRecord(parsed) ||
    parsed.code !== ResultCode.OK ||
    typeof parsed.saveName !== 'string' ||
    !parsed.saveName
  ) {
    throw new UploadError(
      'upload refused',
      isRecord(parsed) ? Number(parsed.code) : undefined,
      isRecord(parsed) && typeof parsed.msg === 'string' ? parsed.msg : undefined,
    )
  }
  return { id: Date.now(), path: uploadPath(parsed.saveName) }
}

/** One image as the multipart field "file" to the upload path; the answer body stays text. */
export function sendImage(file: Blob): Promise<{ statusCode: number; data: string }> {
  return uploadFile({
    url: ApiUrls.u().uploadImage,
    file,
    name: 'file',
    fileName: `image.${(file.type.split('/')[1] || 'jpg').replace('jpeg', 'jpg')}`,
  })
}

/** Uploads the picked image as the multipart field "file"; the answer as it came. */
export async function uploadPickedImage(
  pick: ChooseImageResult,
): Promise<{ statusCode: number; data: string }> {
  const file = tempFile(pick.tempFilePaths[0]) ?? pick.tempFiles[0]?.file
  if (!file) throw new UploadError('nothing picked')
  return sendImage(file)
}

/** An upload's answer as the refusal rule reads it: the body parsed where it is JSON. */
function readUpload(answer: { statusCode: number; data: string }): AnswerLike {
  try {
    return { statusCode: answer.statusCode, data: JSON.parse(answer.data) as unknown }
  } catch {
    return { statusCode: answer.statusCode, data: answer.data }
  }
}

/**
 * The stored path of an accepted upload (null for no answer); anything else is told by the
 * shared refusal rule and gives null. An accepted answer without a name is no success either.
 */
export function acceptedUpload(
  answer: { statusCode: number; data: string } | null,
  telling: Telling = 'toast',
): UploadPath | null {
  const read = answer && readUpload(answer)
  const saveName = isRecord(read?.data) ? read.data.saveName : undefined
  const code = answerCode(read)
  if (code === ResultCode.OK && typeof saveName === 'string' && saveName) return uploadPath(saveName)
  tellRefusal(code === ResultCode.OK ? { statusCode: 200, data: {} } : read, telling)
  return null
}

/** Picks one image and uploads it as the multipart field "file"; the loading text goes either way. */
export async function doUploadImages(): Promise<UploadedImage> {
  try {
    // a cancelled pick is no failure: nothing is told
    const pick = await doChooseImage()
    const answer = await uploadPickedImage(pick).catch(() => null)
    const path = acceptedUpload(answer)
    if (!path) throw new UploadError('upload not accepted', answer?.statusCode)
    return { id: Date.now(), path }
  } finally {
    hideLoading()
  }
}
