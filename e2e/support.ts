import { test as base, expect, type Browser, type Page } from '@playwright/test'

export interface DeviceOptions {
  statusBarHeight?: number
  safeAreaBottom?: number
  /** false (the default here): a call is only recorded, no `tel:` link is opened */
  dialler?: boolean
}

/** Every test starts from the seeded service and an empty store on the phone. */
export const test = base.extend<{ service: Service }>({
  service: async ({ request, baseURL }, use) => {
    await request.post(`${baseURL}/__test/reset`)
    await use(new Service(request, baseURL!))
  },
})

export { expect }

export class Service {
  constructor(
    private readonly request: import('@playwright/test').APIRequestContext,
    private readonly baseURL: string,
  ) {}

  async requests(
    path?: string,
  ): Promise<
    { method: string; path: string; query: Record<string, string>; body: Record<string, unknown> }[]
  > {
    const answer = await this.request.get(
      `${this.baseURL}/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`,
    )
    return (await answer.json()).data
  }

  async force(
    path: string,
    answer: { status?: number; code?: number; msg?: string; body?: unknown; text?: string; times?: number },
  ) {
    await this.request.post(`${this.baseURL}/__test/force`, { data: { path, ...answer } })
  }

  async getJson(path: string) {
    return (await this.request.get(`${this.baseURL}${path}`)).json()
  }

  async post(path: string, data: Record<string, unknown> = {}) {
    return (await this.request.post(`${this.baseURL}${path}`, { data })).json()
  }
}

/** Device facts of the phone, and stored keys, set before the app starts. */
export async function preparePhone(
  page: Page,
  options: { device?: DeviceOptions & Record<string, unknown>; storage?: Record<string, string> } = {},
) {
  await page.addInitScript(
    ({ device, storage }) => {
      window.__DROVIK_DEVICE__ = device
      if (sessionStorage.getItem('__prepared')) return
      sessionStorage.setItem('__prepared', '1')
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value)
    },
    {
      device: { statusBarHeight: 20, safeAreaBottom: 0, dialler: false, ...options.device },
      storage: options.storage ?? {},
    },
  )
}

export const tabBar = (page: Page) => page.getByRole('tablist')

/**
 * A phone on which `userId` has signed in: the stored user, token and session id of a sign-in;
 * `device` adds device facts (a position, say).
 */
export async function signedInPhone(
  page: Page,
  service: Service,
  userId: number,
  device: DeviceOptions & Record<string, unknown> = {},
) {
  const { data } = await service.post('/__test/session', { user_id: userId })
  await preparePhone(page, {
    device,
    storage: {
      userinfo: JSON.stringify(data.userinfo),
      token: JSON.stringify(data.token),
      sessionId: JSON.stringify(data.sessionId),
    },
  })
  return data
}

/** A second phone, as another user. */
export async function otherPhone(browser: Browser, baseURL: string, service: Service, userId: number) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await signedInPhone(page, service, userId)
  return page
}

/** Gives a sample user an avatar at an absolute address (as a WeChat avatar is): shown as it stands. */
export async function absoluteAvatar(service: Service, baseURL: string, userId: number, name: string) {
  const { data } = await service.post('/__test/session', { user_id: userId })
  const avatarimg = `${baseURL}/uploads/member-${userId}.png`
  const answer = await service.post('/index/center/setinfo', { token: data.token, name, avatarimg })
  if (answer.code !== 10000) throw new Error(`setinfo refused: ${answer.msg}`)
  return avatarimg
}

/** Waits until the page has drawn two more frames: what was changed before it is painted. */
export async function framesPainted(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/** Holds back the requests `url` matches until the returned call lets them through. */
export async function holdRequests(page: Page, url: Parameters<Page['route']>[0]): Promise<() => void> {
  let release = () => {}
  const held = new Promise<void>((done) => (release = done))
  await page.route(url, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** Waits until the relay has these users signed in. */
export async function imSignedIn(page: Page, ...userIds: string[]) {
  await expect
    .poll(async () => (await (await page.request.get('/__test/im/sessions')).json()).data)
    .toEqual(expect.arrayContaining(userIds))
}

/** A finger pulling the shown page down from its top. */
export async function pullDown(page: Page) {
  await page.evaluate(() => {
    const body = [...document.querySelectorAll<HTMLElement>('.kit-page__body')].find((b) => b.offsetParent)!
    body.scrollTop = 0
    const touch = (y: number) => [new Touch({ identifier: 1, target: body, clientX: 100, clientY: y })]
    body.dispatchEvent(new TouchEvent('touchstart', { touches: touch(100), bubbles: true }))
    body.dispatchEvent(new TouchEvent('touchmove', { touches: touch(260), bubbles: true }))
    body.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  })
}

/** A small JPEG drawn by the browser, as a photo a person picks. */
export async function pickedJpeg(page: Page, hue = 30) {
  const data = await page.evaluate(async (h) => {
    const canvas = document.createElement('canvas')
    canvas.width = 60
    canvas.height = 40
    const context = canvas.getContext('2d')!
    context.fillStyle = `hsl(${h}, 60%, 60%)`
    context.fillRect(0, 0, 60, 40)
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.9))
    return [...new Uint8Array(await blob.arrayBuffer())]
  }, hue)
  return { name: `photo${hue}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(data) }
}

/** A finger moving up a little, then on to the end: each arrival at the end counts once. */
export async function scrollToEnd(page: Page) {
  const body = page.locator('.kit-page__body:visible')
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300))
  await page.waitForTimeout(50)
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
}

// a 1×1 PNG, what the photo picker hands over
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

// a 1×1 GIF: a second picture with another stored name
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')

/** Picks a picture through the file chooser that `open` brings up: a PNG, or a GIF. */
export async function pickImage(page: Page, open: () => Promise<void>, gif = false) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (
    await chooser
  ).setFiles(
    gif
      ? { name: 'b.gif', mimeType: 'image/gif', buffer: GIF }
      : { name: 'a.png', mimeType: 'image/png', buffer: PNG },
  )
}
