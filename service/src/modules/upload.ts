/*
 * Takes image uploads and serves them back by name. An upload is checked for size and leading
 * bytes, written to dataDir and then entered in state.store.uploads, the map the /uploads/ route
 * looks in. Both handlers read state.store at each request, because a test reset replaces the
 * whole store object.
 */
import { createHash } from 'node:crypto'
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { refuse, type Router } from '../core/router.js'
import type { ModuleDeps } from '../core/state.js'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

/** The image type by the file's first bytes; the name and the declared type are not trusted. */
export function imageType(data: Buffer): { ext: string; contentType: string } | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { ext: 'jpg', contentType: 'image/jpeg' }
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { ext: 'png', contentType: 'image/png' }
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return { ext: 'gif', contentType: 'image/gif' }
  // RIFF also opens other formats such as WAV, so bytes 8 to 11 must say WEBP; the four bytes
  // between hold a size and are skipped.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return { ext: 'webp', contentType: 'image/webp' }
  return null
}

// Image upload: multipart field "file"; stored under a name the service chooses, served under /uploads/.
export function registerUpload(router: Router, { state, dataDir }: ModuleDeps): void {
  router.on('POST', '/index/upload/image', async ({ files }) => {
    const file = files.find((f) => f.field === 'file')
    if (!file) return refuse(10006, '请选择图片')
    if (file.data.length > MAX_UPLOAD_BYTES) return refuse(10006, '图片不能超过5MB')
    const type = imageType(file.data)
    if (!type) return refuse(10006, '只能上传图片')
    // The name comes from the content, so the same picture sent twice gets the same name and
    // overwrites its own file.
    const saveName = `${createHash('sha1').update(file.data).digest('hex').slice(0, 20)}.${type.ext}`
    const stored = join(dataDir, `upload-${saveName}`)
    await writeFile(stored, file.data)
    state.store.uploads.set(saveName, { contentType: type.contentType, file: stored })
    return { json: { code: 10000, msg: '上传成功', saveName } }
  })

  router.onPrefix('/uploads/', async ({ path }) => {
    // The requested name is only a key into the map and never becomes part of a file path.
    const stored = state.store.uploads.get(path.slice('/uploads/'.length))
    if (!stored) return { status: 404, text: 'not found' }
    return {
      body: await readFile(stored.file),
      headers: { 'Content-Type': stored.contentType, 'Cache-Control': 'max-age=86400' },
    }
  })
}
