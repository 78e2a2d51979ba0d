/*
 * Splits a raw multipart body at its boundaries and sorts the parts: those with a filename become
 * files, the others text fields decoded as UTF-8.
 */
import type { UploadedFile } from './core/router.js'

/** A small multipart/form-data reader: text fields and files. */
export function parseMultipart(
  raw: Buffer,
  contentType: string,
): { fields: Record<string, unknown>; files: UploadedFile[] } {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!match) throw new Error('multipart body without boundary')
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`)
  const fields: Record<string, unknown> = {}
  const files: UploadedFile[] = []
  let start = raw.indexOf(boundary)
  while (start >= 0) {
    const partStart = start + boundary.length
    // Two dashes after a boundary end the body; if they are missing, whatever follows the last
    // boundary is dropped.
    if (raw.subarray(partStart, partStart + 2).toString() === '--') break
    const next = raw.indexOf(boundary, partStart)
    if (next < 0) break
    // each part: CRLF, headers, CRLF CRLF, content, CRLF
    const part = raw.subarray(partStart + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    // A part without a blank line after its headers is skipped without an error.
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8')
      const content = part.subarray(split + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
      // An empty filename still makes the part a file. Its bytes are copied, so they do not share
      // memory with the request body.
      if (filename !== undefined)
        files.push({ field: name, filename, contentType: type, data: Buffer.from(content) })
      else if (name !== '__proto__') fields[name] = content.toString('utf8')
    }
    start = next
  }
  return { fields, files }
}
