import type { Router } from '../core/router.js'
import type { ModuleDeps } from '../core/state.js'

// Stands in for the platform's image host in development and tests: the default avatar, the home
// banners and the share-card picture, drawn as simple SVG pictures; and for its web host's
// business-card banner.

const BANNERS: Record<string, [string, string, string]> = {
  'banner1.jpg': ['#1d5fc2', '#5aa0f5', '好铺好房 一站直达'],
  'banner2.jpg': ['#0f8a6a', '#5fd0a8', '直营项目 专业运营'],
  'banner3.jpg': ['#c2571d', '#f5a55a', '拍租上线 限时竞价'],
}

/**
 * The colours and the text go into the markup unescaped, so callers must pass plain constants as
 * they do here; a text with < or & would break the picture.
 */
function banner([from, to, text]: [string, string, string]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 280" width="690" height="280">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="690" height="280" fill="url(#g)"/>
<rect x="430" y="90" width="70" height="190" fill="#fff" opacity="0.25"/><rect x="520" y="50" width="90" height="230" fill="#fff" opacity="0.3"/>
<text x="40" y="150" font-size="44" font-family="sans-serif" font-weight="700" fill="#fff">${text}</text></svg>`
}

const AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<rect width="120" height="120" fill="#dfe7f3"/><circle cx="60" cy="46" r="22" fill="#9fb3cf"/>
<path d="M18 112c4-26 22-38 42-38s38 12 42 38z" fill="#9fb3cf"/></svg>`

const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192" width="192" height="192">
<rect width="192" height="192" rx="40" fill="#166fe9"/><path d="M60 150V42h34c30 0 50 22 50 54s-20 54-50 54z" fill="none" stroke="#fff" stroke-width="20" stroke-linejoin="round"/></svg>`

/**
 * The business card's banner on the platform's web host. The card shows it full width and 300 px
 * high, cropped to fill: from 320 to 500 px wide, so the slogan keeps to the middle of the picture.
 */
const CIRCLE_BANNER = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 600" width="750" height="600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#27446e"/><stop offset="1" stop-color="#7b9fd4"/></linearGradient></defs>
<rect width="750" height="600" fill="url(#g)"/>
<rect x="590" y="250" width="70" height="350" fill="#fff" opacity="0.16"/><rect x="670" y="180" width="80" height="420" fill="#fff" opacity="0.2"/>
<rect x="0" y="330" width="60" height="270" fill="#fff" opacity="0.12"/>
<text x="375" y="290" text-anchor="middle" font-size="56" font-family="sans-serif" font-weight="700" fill="#fff">最新动态 人脉互联</text>
<text x="375" y="350" text-anchor="middle" font-size="28" font-family="sans-serif" fill="#fff" opacity="0.85">认识行业伙伴，分享每一条好资源</text></svg>`

export function registerImageHost(router: Router, _deps: ModuleDeps): void {
  router.on('GET', '/static/chat/static/image/circleBanner/3.jpg', () => ({
    body: Buffer.from(CIRCLE_BANNER),
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
  }))

  router.onPrefix('/static/app/', ({ path }) => {
    const name = path.slice('/static/app/'.length)
    // The own-property check keeps names such as constructor from finding an inherited member of
    // BANNERS, which banner could not unpack.
    const svg = Object.hasOwn(BANNERS, name)
      ? banner(BANNERS[name])
      : name === 'default.jpg'
        ? AVATAR
        : name === 'logo192.png'
          ? LOGO
          : ''
    // The empty string marks a name that matched nothing.
    if (!svg) return { status: 404, text: 'not found' }
    return {
      body: Buffer.from(svg),
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
    }
  })
}
