/*
 * Holds the app's settings as one constant object, which other modules read instead of repeating
 * paths and colours. At start, `main.ts` hands its entry page, tab bar and preload rule to
 * `setupStack`. The page loader compares each route path with `entryPage` to decide whether the
 * code is already in the entry bundle.
 */
import type { TabBarConfig, WindowDefaults } from '../kit/route'

/**
 * The word is the shared stem of two images: `tabIcon('shouye', true)` gives
 * `static/v2/tabIcon/shouye-xz.png`, and `false` gives `shouye-wxz.png`.
 */
const tabIcon = (word: string, selected: boolean) =>
  `static/v2/tabIcon/${word}-${selected ? 'xz' : 'wxz'}.png`

/**
 * Both icon paths come from the one word, so a new tab needs both images under that stem.
 */
function tab(pagePath: string, text: string, word: string) {
  return { pagePath, text, iconPath: tabIcon(word, false), selectedIconPath: tabIcon(word, true) }
}

/** The app configuration: what the page framework reads at start. */
export const manifest = {
  name: 'Drovik',
  versionName: '1.0.0.0',
  versionCode: 1000,
  description: 'Drovik网是服务于商业地产网络服务平台',
  entryPage: 'pages/index/guide',
  window: {
    navigationBarBackgroundColor: '#166fe9',
    navigationBarTextColor: '#ffffff',
    backgroundColor: '#F2F6FC',
  } satisfies WindowDefaults,
  // the selected entry is told apart by its icon alone
  tabBar: {
    color: '#222222',
    selectedColor: '#222222',
    backgroundColor: '#ffffff',
    height: 50,
    list: [
      tab('pages/tab-bar/index', '首页', 'shouye'),
      tab('pages/tab-bar/resources', '资源', 'ziyuan'),
      tab('pages/tab-bar/publish', '发布', 'fabu'),
      tab('pages/tab-bar/club', '俱乐部', 'julebu'),
      tab('pages/tab-bar/user', '我的', 'wode'),
    ],
  } satisfies TabBarConfig,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** Entering these preloads the main page package. */
  preloadRule: ['research/pages/reports/reports', 'research/pages/contracts/contracts', 'paizu/pages/index'],
  statusBar: { immersive: true, style: 'light', background: '#166fe9' },
  safeArea: { bottom: 'auto', background: '#ffffff' },
  capabilities: ['Maps', 'Payment', 'Share', 'OAuth', 'Fingerprint', 'NativePages'],
} as const
