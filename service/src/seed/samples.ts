import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Pictures and files of the sample data, made by `npm run icons` from the artwork in art/ and kept
// in service/samples/. The store serves them as uploads the sample users made long ago.

/** service/samples, found from this file whether it runs from the sources or from the build. */
function samplesDir(): string {
  let at = dirname(fileURLToPath(import.meta.url))
  while (!existsSync(join(at, 'package.json'))) {
    const up = dirname(at)
    if (up === at) throw new Error('the stand-in runs outside its repository: no service/samples')
    at = up
  }
  return join(at, 'service', 'samples')
}

export const SAMPLES_DIR = samplesDir()

/** The portraits (service/samples/avatars/member-N.png): odd ones men, even ones women. */
const PORTRAITS = { 男: [1, 3, 5, 7], 女: [2, 4, 6, 8] }

export interface PortraitOwner {
  id: number
  sex: '男' | '女'
}

/** The upload path of a sample user's avatar. */
export function portraitUpload(userId: number): string {
  return `/uploads/member-${userId}.png`
}

/** Seeded uploads by saveName: a portrait for each user given, and 李晓梅's WeChat avatar. */
/** An upload kept on disk (the shape of the store's uploads). */
interface SampleFile {
  contentType: string
  file: string
}

export function seedUploads(owners: PortraitOwner[]): Map<string, SampleFile> {
  const portrait = (n: number): SampleFile => ({
    contentType: 'image/png',
    file: join(SAMPLES_DIR, 'avatars', `member-${n}.png`),
  })
  const of = ({ id, sex }: PortraitOwner) => PORTRAITS[sex][Math.floor(id / 2) % PORTRAITS[sex].length]
  return new Map([
    ...owners.map((owner): [string, SampleFile] => [`member-${owner.id}.png`, portrait(of(owner))]),
    ['wx-1002.png', portrait(8)],
  ])
}
