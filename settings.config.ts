// Build-time settings. Every deployment value of the client comes from a DROVIK_* environment
// variable; the defaults below are what a fresh clone builds with.
export type EnvName = 'development' | 'test' | 'production'

export interface BuildSettings {
  env: EnvName
  /** Overrides the chosen environment record's base URL when set. */
  baseUrl: string
  devBaseUrl: string
  testBaseUrl: string
  productionBaseUrl: string
  imAppIdTest: number
  imAppIdProduction: number
  miniSourceId: string
  imageHost: string
  /** The platform's web host: the business card's banner. */
  webHost: string
  mapAk: string
  mapApiUrl: string
  servicePhone: string
  /** The operator the legal texts name: company, registered and office address, mail, court. */
  operatorName: string
  operatorAddress: string
  operatorOffice: string
  operatorMail: string
  operatorCourt: string
  imRelayUrl: string
  imAdapter: 'relay' | 'cloud' | ''
  wechatSandboxUrl: string
  /** The page a shared card opens in WeChat versions without mini-programs. */
  shareWebUrl: string
  /** Map tiles, with {z}/{x}/{y} (GCJ-02 tiles); empty draws a plain grid. */
  mapTileUrl: string
}

export const SETTING_DEFAULTS = {
  DROVIK_ENV: '',
  DROVIK_BASE_URL: '',
  DROVIK_DEV_BASE_URL: 'http://127.0.0.1:8787',
  DROVIK_TEST_BASE_URL: 'https://test-api.drovik.example',
  DROVIK_PRODUCTION_BASE_URL: 'https://api.drovik.example',
  DROVIK_IM_APP_ID_TEST: '1400000001',
  DROVIK_IM_APP_ID_PRODUCTION: '1400000002',
  DROVIK_MINI_SOURCE_ID: 'gh_drovik000000',
  DROVIK_IMAGE_HOST: 'https://img.drovik.example',
  DROVIK_WEB_HOST: 'https://www.drovik.example',
  DROVIK_MAP_AK: 'drovik-map-ak',
  DROVIK_MAP_API_URL: '',
  DROVIK_SERVICE_PHONE: '400-000-0000',
  DROVIK_OPERATOR_NAME: '上海卓维克信息科技有限公司',
  DROVIK_OPERATOR_ADDRESS: '上海市静安区卓维路88号',
  DROVIK_OPERATOR_OFFICE: '上海市静安区卓维路88号12楼',
  DROVIK_OPERATOR_MAIL: 'service@drovik.example',
  DROVIK_OPERATOR_COURT: '运营方所在地有管辖权的人民法院',
  DROVIK_IM_RELAY_URL: '',
  DROVIK_IM_ADAPTER: '',
  DROVIK_WECHAT_SANDBOX_URL: '',
  DROVIK_SHARE_WEB_URL: 'https://www.drovik.example/',
  DROVIK_MAP_TILE_URL: '',
} as const

type SettingName = keyof typeof SETTING_DEFAULTS

export function readBuildSettings(
  vars: Record<string, string | undefined>,
  fallbackEnv: EnvName,
): BuildSettings {
  const get = (name: SettingName): string => vars[name] || SETTING_DEFAULTS[name]
  const envText = get('DROVIK_ENV') || fallbackEnv
  if (envText !== 'development' && envText !== 'test' && envText !== 'production') {
    throw new Error(`DROVIK_ENV must be development, test or production, not "${envText}"`)
  }
  const adapter = get('DROVIK_IM_ADAPTER')
  if (adapter !== '' && adapter !== 'relay' && adapter !== 'cloud') {
    throw new Error(`DROVIK_IM_ADAPTER must be relay or cloud, not "${adapter}"`)
  }
  return {
    env: envText,
    baseUrl: get('DROVIK_BASE_URL').replace(/\/+$/, ''),
    devBaseUrl: get('DROVIK_DEV_BASE_URL').replace(/\/+$/, ''),
    testBaseUrl: get('DROVIK_TEST_BASE_URL').replace(/\/+$/, ''),
    productionBaseUrl: get('DROVIK_PRODUCTION_BASE_URL').replace(/\/+$/, ''),
    imAppIdTest: Number(get('DROVIK_IM_APP_ID_TEST')),
    imAppIdProduction: Number(get('DROVIK_IM_APP_ID_PRODUCTION')),
    miniSourceId: get('DROVIK_MINI_SOURCE_ID'),
    imageHost: get('DROVIK_IMAGE_HOST').replace(/\/+$/, ''),
    webHost: get('DROVIK_WEB_HOST').replace(/\/+$/, ''),
    mapAk: get('DROVIK_MAP_AK'),
    mapApiUrl: get('DROVIK_MAP_API_URL').replace(/\/+$/, ''),
    servicePhone: get('DROVIK_SERVICE_PHONE'),
    operatorName: get('DROVIK_OPERATOR_NAME'),
    operatorAddress: get('DROVIK_OPERATOR_ADDRESS'),
    operatorOffice: get('DROVIK_OPERATOR_OFFICE'),
    operatorMail: get('DROVIK_OPERATOR_MAIL'),
    operatorCourt: get('DROVIK_OPERATOR_COURT'),
    imRelayUrl: get('DROVIK_IM_RELAY_URL'),
    imAdapter: adapter,
    wechatSandboxUrl: get('DROVIK_WECHAT_SANDBOX_URL').replace(/\/+$/, ''),
    shareWebUrl: get('DROVIK_SHARE_WEB_URL'),
    mapTileUrl: get('DROVIK_MAP_TILE_URL'),
  }
}
