import './build-settings'
import { routes } from '../src/app/routes'
import type { Page, Request } from '@playwright/test'
import { test, expect, framesPainted } from './support'

// Every route at three phone widths, signed in, on the sample data: nothing past the screen's
// edges and no text touching them, no picture that fails, no bracketed blank, no page error, no
// figure or unit broken over two lines, no control or text inside the bottom inset (a fixed bar's,
// or the end of what scrolls), no symbol the phone's fonts lack, no picture or control drawn under
// something else, nothing cut off at the bottom of a page that does not scroll. One phone per width
// walks all routes, so the sweep stays quick.

/** Phones of each width, with the bottom inset of a phone without home button. */
const PHONES = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
]
const SAFE_BOTTOM = 34
/** Text keeps this far from the screen's sides. */
const SIDE_MARGIN = 4

interface Visit {
  query?: string
  /** Who is signed in (the demo user when absent). */
  user?: number
  /** Reached from another route by a tap, for pages that need what their opener stored. */
  via?: { route: string; query?: string; tap: (page: Page) => Promise<void> }
  /** ms to wait after the page is idle, for pages that load after a delay */
  settle?: number
}

/** How each route is opened; a route may be opened more than once (each of its cases). */
const VISITS: Record<string, Visit[]> = {
  'pages/index/guide': [{}],
  'pages/tab-bar/index': [{}],
  'pages/tab-bar/resources': [{}],
  'pages/tab-bar/publish': [{}],
  'pages/tab-bar/club': [{}],
  'pages/tab-bar/user': [{}],
  'pages/user/baseInfo': [{}],
  'pages/search/result': [{ query: 'active=推荐' }, { query: 'active=商铺' }],
  'pages/nearbyMap/nearby': [{ settle: 800 }],
  'pages/search/search': [{}],
  'pages/login/sms-code-login': [{}],
  'pages/login/reset-password': [{}],
  'pages/login/password-login': [{}],
  'pages/login/reg': [{}],
  'pages/login/bind-phone': [{}],
  'pages/user/mypublic': [{ query: 'tab=普通房源' }, { query: 'tab=直营房源' }],
  'pages/location/location': [{}],
  'pages/user/auth': [{}],
  'pages/shop-transfer-details/shop-transfer-details': [
    // a project with units; a large monthly rent; a sale in 亿; a listing of the demo user
    { query: 'id=2002' },
    { query: 'id=2034' },
    { query: 'id=2065' },
    { query: 'id=2070' },
  ],
  'publish/pages/rule/rule': [{}],
  'publish/pages/house/mybusiness': [{ query: 'id=2952' }],
  'publish/pages/house/mybusinesshouse': [{ query: 'id=2951' }],
  'publish/pages/house/insert': [{ query: 'id=2901' }],
  'publish/pages/resource/resource': [{}],
  'publish/pages/resource/link': [{}],
  'publish/pages/resource/location': [{ settle: 1300 }],
  'research/pages/reports/reports': [{}],
  'research/pages/contracts/contracts': [{}],
  'club/pages/connections/add': [{}],
  'club/pages/connections/list': [{}],
  'club/pages/qun/apply': [{}],
  'club/pages/qun/protocol': [{}],
  'club/pages/qun/list': [{}],
  'club/pages/qun/detail': [{ query: 'tim_group_id=@TGS#1006' }, { query: 'tim_group_id=@TGS#1009' }],
  'club/pages/qun/user-list': [{}],
  'club/pages/qun/update-group-name': [{ query: 'tim_group_id=@TGS#1001' }],
  'club/pages/qun/update-nick-name': [{ query: 'tim_group_id=@TGS#1001' }],
  'club/pages/chat/chat-new': [{ query: 'tim_group_id=@TGS#1001' }, { query: 'c2c_id=1002' }],
  'club/pages/chat/detail': [{ query: 'tim_group_id=@TGS#1006' }],
  'club/pages/chat/single-detail': [{ query: 'user_id=1002' }],
  'club/pages/chat/members': [{ query: 'tim_group_id=@TGS#1006' }],
  'club/pages/contacts/contacts': [{}],
  'club/pages/gongzhonghao/list': [{}],
  'users/pages/home/index': [{ query: 'user_id=1002' }, { query: 'user_id=1001' }],
  'users/pages/tipoff/tipoff': [{ query: 'user_id=1002' }],
  'users/pages/pay/cash': [{}],
  'users/pages/order/detail': [
    {
      via: {
        route: 'users/pages/pay/cash',
        tap: async (page) => {
          await page.getByText('50元', { exact: true }).first().tap()
          await page.getByRole('button', { name: /立即充值/ }).tap()
        },
      },
    },
  ],
  'users/pages/password/password': [{}],
  'users/pages/identity/identity': [{}],
  'users/pages/profile/businessCard': [{ query: 'userId=1002' }, { query: 'userId=1001' }],
  'users/pages/admin/index': [{ user: 1003 }],
  'users/pages/admin/form': [
    {
      user: 1003,
      via: {
        route: 'users/pages/admin/index',
        tap: (page) => page.getByRole('button', { name: /杭州滨江智慧园/ }).tap(),
      },
    },
  ],
  'users/pages/protocal/privacy': [{}],
  'users/pages/protocal/agreement': [{}],
  'paizu/pages/index': [{}],
  'paizu/pages/paizu': [{ query: 'id=5' }, { query: 'id=9' }],
  'paizu/pages/enlist': [{ query: 'id=5' }],
  'paizu/pages/bid': [{ query: 'id=5' }],
  'resources/pages/product/detail': [{ query: 'id=2002' }],
  'resources/pages/resource/detail': [{ query: 'id=3001' }],
}

interface Finding {
  at: string
  problem: string
}

/** Runs in the page: what is wrong with the shown page. */
function judgePage({ safeBottom, sideMargin }: { safeBottom: number; sideMargin: number }): string[] {
  const problems: string[] = []
  const frame = document.getElementById('app')!.getBoundingClientRect()
  const page = [...document.querySelectorAll<HTMLElement>('.kit-page')].find((p) => p.offsetParent)
  if (!page) return ['no page is shown']
  const body = page.querySelector<HTMLElement>('.kit-page__body')!
  const describe = (el: Element) => {
    const classes = [...el.classList].slice(0, 2).join('.')
    const text = (el as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 24) ?? ''
    return `<${el.tagName.toLowerCase()}${classes ? '.' + classes : ''}>${text ? ` "${text}"` : ''}`
  }
  const shown = (el: Element) => {
    const style = getComputedStyle(el)
    const box = el.getBoundingClientRect()
    return style.visibility !== 'hidden' && style.opacity !== '0' && box.width > 0 && box.height > 0
  }
  // a strip, carousel or clipped box of its own between the element and the page's body
  const clippedInside = (el: Node) => {
    for (let at = el.parentElement; at && at !== body && at !== page; at = at.parentElement) {
      if (getComputedStyle(at).overflowX !== 'visible') return true
    }
    return false
  }

  // 1. past the screen's edges
  const wide = new Set<Element>()
  for (const el of [...page.querySelectorAll('*'), ...document.querySelectorAll('.kit-tab-bar *')]) {
    if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue
    const box = el.getBoundingClientRect()
    if (box.right <= frame.right + 0.5 && box.left >= frame.left - 0.5) continue
    if (!shown(el) || clippedInside(el)) continue
    if (el.parentElement && wide.has(el.parentElement)) {
      wide.add(el)
      continue
    }
    wide.add(el)
    problems.push(
      `${describe(el)} runs past the screen (${Math.round(box.left - frame.left)}…${Math.round(box.right - frame.left)} of ${Math.round(frame.width)})`,
    )
  }

  // 2. pictures drawn broken
  for (const img of page.querySelectorAll('img')) {
    if (img.complete && img.getAttribute('src') && img.naturalWidth === 0)
      problems.push(`picture ${img.getAttribute('src')} did not load`)
  }

  const text = page.innerText
  const drawnText = [...page.querySelectorAll('*')]
    .flatMap((el) => ['::before', '::after'].map((part) => getComputedStyle(el, part).content))
    .filter((content) => content.startsWith('"'))
    .join(' ')
  // 3. bracketed blanks
  for (const blank of new Set(text.match(/【[^】]*】/g) ?? [])) problems.push(`text shows the blank ${blank}`)
  // 4. symbols the phone's fonts lack (an icon draws them)
  for (const symbol of new Set(
    (text + drawnText).match(/[\u2600-\u27bf\u2b00-\u2bff\u{1f000}-\u{1faff}]/gu) ?? [],
  ))
    problems.push(`text uses the symbol ${symbol} (U+${symbol.codePointAt(0)!.toString(16)})`)

  // 5. a figure or a unit broken over two lines; 6. text at or past the screen's sides
  const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT)
  const unbreakable = /\d[\d.,]*\d|元\/[㎡月天年]|万元\/[㎡月年]|元\/㎡\/[天月]|㎡\/[天月]|m²/g
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement
    if (!parent || !shown(parent) || !node.textContent!.trim()) continue
    const whole = document.createRange()
    whole.selectNodeContents(node)
    const lines = [...whole.getClientRects()].filter((r) => r.width > 0)
    const atSide = lines.some(
      (r) => r.left < frame.left + sideMargin - 0.5 || r.right > frame.right - sideMargin + 0.5,
    )
    const inView = lines.some((r) => r.bottom > frame.top && r.top < frame.bottom)
    if (atSide && inView && !wide.has(parent) && !clippedInside(node))
      problems.push(
        `text "${node.textContent!.trim().slice(0, 16)}" touches the screen's side in ${describe(parent)}`,
      )
    for (const match of node.textContent!.matchAll(unbreakable)) {
      const range = document.createRange()
      range.setStart(node, match.index!)
      range.setEnd(node, match.index! + match[0].length)
      const tops = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
      )
      if (tops.size > 1) problems.push(`"${match[0]}" is broken over two lines in ${describe(parent)}`)
    }
  }

  // 7. a control or a line of text inside the bottom inset, with everything that scrolls at its end
  const scrollsAway = (el: Element, sideways = false) => {
    for (let at = el.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at)
      if (/auto|scroll/.test(style.overflowY) && at.scrollHeight > at.clientHeight + 1) return true
      if (sideways && /auto|scroll/.test(style.overflowX) && at.scrollWidth > at.clientWidth + 1) return true
      if (style.position === 'fixed') return false
    }
    return false
  }
  const scrollers = [body, ...body.querySelectorAll('*')].filter((el) => {
    const style = getComputedStyle(el)
    return (
      /auto|scroll/.test(style.overflowY) &&
      el.scrollHeight > el.clientHeight + 1 &&
      el.getBoundingClientRect().bottom > frame.bottom - safeBottom
    )
  })
  const scrolled = scrollers.map((el) => [el, el.scrollTop] as const)
  for (const el of scrollers) el.scrollTop = el.scrollHeight
  // drawn there, not hidden under a bar that covers the inset (the tab bar)
  const inInset = (box: DOMRect, el: Element) => {
    if (box.width <= 0 || box.bottom <= frame.bottom - safeBottom + 0.5 || box.top >= frame.bottom)
      return false
    const x = Math.min(Math.max(box.left + box.width / 2, frame.left), frame.right - 1)
    const y = Math.max(box.top, frame.bottom - safeBottom + 1)
    const hit = document.elementFromPoint(x, Math.min(y, frame.bottom - 1))
    return !!hit && (el.contains(hit) || hit.contains(el))
  }
  const controls = page.querySelectorAll('button, a[href], input, textarea, [role="button"], [role="tab"]')
  const lowText = document.createTreeWalker(page, NodeFilter.SHOW_TEXT)
  const low = new Set<Element>()
  for (const el of controls) if (shown(el) && inInset(el.getBoundingClientRect(), el)) low.add(el)
  for (let node = lowText.nextNode(); node; node = lowText.nextNode()) {
    const parent = node.parentElement
    if (!node.textContent!.trim() || !parent || !shown(parent)) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    if ([...range.getClientRects()].some((r) => inInset(r, parent))) low.add(parent)
  }
  for (const el of low) {
    // one finding per control: its own text is part of it
    if (el.parentElement && [...low].some((other) => other !== el && other.contains(el))) continue
    problems.push(`${describe(el)} lies inside the bottom inset`)
  }
  for (const [el, top] of scrolled) el.scrollTop = top

  // 8. a picture or control drawn under something else. Not counted: content that scrolls out
  // from under a bar or an overlay (the page's, the tab bar, a strip's end), the overlay of a
  // decorative picture's own box, and a stack of like pictures.
  const bar = (el: Element) => {
    if (!page.contains(el)) return true
    for (let at: Element | null = el; at && at !== body; at = at.parentElement)
      if (/fixed|sticky|absolute/.test(getComputedStyle(at).position)) return true
    return false
  }
  const pictures = page.querySelectorAll('img, button, a[href], input, [role="button"]')
  for (const el of pictures) {
    // what the finger can not hit is no control, and a hit test can not find it
    if (!shown(el) || getComputedStyle(el).pointerEvents === 'none') continue
    const box = el.getBoundingClientRect()
    const points =
      el.tagName === 'IMG'
        ? [
            [0.5, 0.5],
            [0.5, 0.25],
            [0.5, 0.75],
            [0.25, 0.5],
            [0.75, 0.5],
          ]
        : [
            [0.5, 0.5],
            [0.2, 0.5],
            [0.8, 0.5],
          ]
    // only where it is drawn: inside the frame and every box that clips it
    let seen = { left: frame.left, top: frame.top, right: frame.right, bottom: frame.bottom }
    for (let at = el.parentElement; at && at !== page; at = at.parentElement) {
      if (getComputedStyle(at).overflow === 'visible') continue
      const clip = at.getBoundingClientRect()
      seen = {
        left: Math.max(seen.left, clip.left),
        top: Math.max(seen.top, clip.top),
        right: Math.min(seen.right, clip.right),
        bottom: Math.min(seen.bottom, clip.bottom),
      }
    }
    for (const [fx, fy] of points) {
      const x = box.left + box.width * fx
      const y = box.top + box.height * fy
      if (x < seen.left || x >= seen.right || y < seen.top || y >= seen.bottom) continue
      const hit = document.elementFromPoint(x, y)
      if (!hit || hit === el || el.contains(hit) || hit.contains(el)) continue
      if (bar(hit) && !bar(el) && scrollsAway(el, true)) continue
      if (el.getAttribute('alt') === '' && el.parentElement?.contains(hit)) continue
      if (hit.className && hit.className === el.className) continue
      problems.push(`${describe(el)} is drawn under ${describe(hit)}`)
      break
    }
  }

  // 9. cut off at the bottom of a page that does not scroll
  if (getComputedStyle(body).overflowY === 'hidden') {
    for (const el of body.querySelectorAll('*')) {
      const box = el.getBoundingClientRect()
      if (box.bottom > frame.bottom + 0.5 && shown(el) && !clippedInside(el)) {
        problems.push(
          `${describe(el)} is cut off at the bottom (${Math.round(box.bottom - frame.top)} of ${Math.round(frame.height)})`,
        )
        break
      }
    }
  }
  return problems
}

/** The requests under way, so a page counts as drawn once the network has been quiet a moment. */
function requestsOf(page: Page) {
  const open = new Set<Request>()
  page.on('request', (request) => open.add(request))
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  return open
}

async function settle(page: Page, open: Set<Request>, extra = 0) {
  // quiet for 400 ms, past the pages' short delays before a load (or 3 s at most, for an answer
  // that never comes)
  for (let calm = 0, waited = 0; calm < 8 && waited < 3000; waited += 50) {
    await page.waitForTimeout(50)
    calm = open.size ? 0 : calm + 1
  }
  if (extra) await page.waitForTimeout(extra)
  await framesPainted(page)
}

test('every route has its visits', () => {
  expect(Object.keys(VISITS).sort()).toEqual(routes.map((route) => route.path).sort())
})

for (const { width, height } of PHONES) {
  test(`every route at ${width} px`, async ({ browser, service, baseURL }) => {
    test.setTimeout(150_000)
    const context = await browser.newContext({
      baseURL,
      viewport: { width, height },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const sessions = new Map<number, Record<string, string>>()
    for (const user of [1001, 1003]) {
      const { data } = await service.post('/__test/session', { user_id: user })
      sessions.set(user, {
        userinfo: JSON.stringify(data.userinfo),
        token: JSON.stringify(data.token),
        sessionId: JSON.stringify(data.sessionId),
        current_city_name: JSON.stringify('上海'),
      })
    }
    await context.addInitScript((bottom) => {
      window.__DROVIK_DEVICE__ = {
        statusBarHeight: 44,
        safeAreaBottom: bottom,
        dialler: false,
        position: { latitude: 31.2304, longitude: 121.4737 },
      }
    }, SAFE_BOTTOM)
    const page = await context.newPage()
    const findings: Finding[] = []
    let at = ''
    const note = (problem: string) => findings.push({ at, problem })
    page.on('pageerror', (error) => note(`page error: ${error.message}`))
    page.on('console', (message) => {
      if (message.type() === 'error') note(`console error: ${message.text().slice(0, 160)}`)
    })
    page.on('response', (response) => {
      if (response.request().resourceType() === 'image' && response.status() >= 400)
        note(`picture ${new URL(response.url()).pathname} answered ${response.status()}`)
    })
    page.on('requestfailed', (request) => {
      // a picture the next visit's navigation (or a row leaving the screen) cut off did not fail;
      // one shown broken is caught by the page's own judgement
      if (request.resourceType() === 'image' && request.failure()?.errorText !== 'net::ERR_ABORTED')
        note(`picture ${request.url()} failed: ${request.failure()?.errorText}`)
    })

    const inFlight = requestsOf(page)
    // the app's origin, for its storage
    await page.goto('/index.html')
    const open = async (route: string, query: string | undefined, user: number, visit: number) => {
      await page.evaluate((stored) => {
        localStorage.clear()
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
      }, sessions.get(user)!)
      // a changed search part loads the app anew; the hash is the deep link
      await page.goto(`/index.html?visit=${visit}#/${route}${query ? `?${query}` : ''}`)
      await expect(page.locator(`.kit-page[data-route="${route}"]`)).toBeVisible()
      await expect(page.locator('#launch-screen')).toHaveCount(0)
    }

    let visit = 0
    for (const [route, cases] of Object.entries(VISITS)) {
      for (const { query, user = 1001, via, settle: extra } of cases) {
        at = `${width}px ${route}${query ? `?${query}` : ''}`
        try {
          if (via) {
            await open(via.route, via.query, user, ++visit)
            await settle(page, inFlight)
            await via.tap(page)
            await expect(page.locator(`.kit-page[data-route="${route}"]`)).toBeVisible()
          } else await open(route, query, user, ++visit)
          await settle(page, inFlight, extra)
          for (const problem of await page.evaluate(judgePage, {
            safeBottom: SAFE_BOTTOM,
            sideMargin: SIDE_MARGIN,
          }))
            note(problem)
        } catch (error) {
          note(`did not show: ${String(error).split('\n')[0]}`)
        }
      }
    }
    await context.close()
    expect(findings).toEqual([])
  })
}
