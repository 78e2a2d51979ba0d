import { ApiUrls } from '@/api/urls'
import { chooseImage, tempFile, type ChooseImageResult } from '@/kit/device'
import { uploadFile } from '@/kit/http'
import { hideLoading, showMsg } from '@/kit/ui'
import { isRecord, NETWORK_FAILURE_TEXT, ResultCode } from '@/api/types'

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

/** Picks one image and uploads it as the multipart field "file"; the loading text goes either way. */
export async function doUploadImages(): Promise<UploadedImage> {
  try {
    const pick = await doChooseImage()
    const answer = await uploadPickedImage(pick)
    if (answer.statusCode !== 200) {
      showMsg(NETWORK_FAILURE_TEXT)
      throw new UploadError(`HTTP ${answer.statusCode}`, answer.statusCode)
    }
    return readUploadAnswer(answer.data)
  } finally {
    hideLoading()
  }
}
