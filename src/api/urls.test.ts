/*
 * Checks the endpoint catalogue against a second list of keys and paths, then how build settings
 * choose the environment behind it. The catalogue tests compare with `currentEnv`, which
 * `ApiUrls.u()` reads too. The environment tests pass their settings explicitly through
 * `readBuildSettings`, `chooseEnv` and `buildApiUrls`, so they compare several environments in one
 * run. Adding, removing or renaming an endpoint means changing the table, this list and, where the
 * number changes, the count of 66.
 */
import { describe, expect, it } from 'vitest'
import { API_PATHS, ApiUrls, buildApiUrls } from './urls'
import { chooseEnv, currentEnv } from '../config/env'
import { readBuildSettings } from '../../settings.config'

/** The 66 endpoints as the service's contract lists them, typed apart from the code's own table. */
const DOCUMENTED: [string, string][] = [
  ['tencentUserSig', '/user/tencent/usersig'],
  ['smsSend', '/index/Login/smssend'],
  ['login', '/user/login/login'],
  ['register', '/user/register/add'],
  ['password', '/user/register/password'],
  ['bindPhone', '/user/register/bindphone'],
  ['openid', '/user/register/openid'],
  ['checkWechatLogin', '/user/register/checkOpenid'],
  ['updateUserInfo', '/user/register/updateUserInfo'],
  ['accountInfo', '/user/account/info'],
  ['accountCashList', '/user/account/cashList'],
  ['accountPassword', '/user/account/password'],
  ['accountCheckPassword', '/user/account/checkPassword'],
  ['accountIdentity', '/user/account/identity'],
  ['orderCoinsCreate', '/user/order/coinsCreate'],
  ['orderDetail', '/user/order/detail'],
  ['paymentCreate', '/user/payment/create'],
  ['orderPaymentStatus', '/user/payment/status'],
  ['doubleUserInfo', '/user/user/info'],
  ['userInfoWithProfile', '/user/user/infoWithProfile'],
  ['doubleUserList', '/user/user/list'],
  ['userChatCreate', '/user/chat/create'],
  ['userChatListGroup', '/user/chat/listGroup'],
  ['userChatEachGroup', '/user/chat/eachChat'],
  ['userChatSingleList', '/user/chat/singleList'],
  ['userChatGroupList', '/user/chat/groupList'],
  ['cityInfoByName', '/index/cities/infoByName'],
  ['reportsList', '/research/reports/list'],
  ['reportVisitorNum', '/research/reports/visitorNum'],
  ['contractsList', '/research/contracts/list'],
  ['contractVisitorNum', '/research/contracts/visitorNum'],
  ['uploadImage', '/index/upload/image'],
  ['qunCreate', '/club/qun/create'],
  ['qunDetail', '/club/qun/detail'],
  ['qunInfo', '/club/qun/info'],
  ['qunBatchInfo', '/club/qun/batchInfo'],
  ['qunOwnerList', '/club/qun/ownerList'],
  ['qunUpdateInfo', '/club/qun/updateInfo'],
  ['qunJoin', '/club/qun/join'],
  ['qunList', '/club/qun/list'],
  ['qunUserList', '/club/qun_user/list'],
  ['qunUser3', '/club/qun_user/users'],
  ['qunUserInfo', '/club/qun_user/info'],
  ['qunUserUpdateInfo', '/club/qun_user/updateInfo'],
  ['qunUnReadNum', '/club/qun_user/unReadNum'],
  ['qunResetUnReadNum', '/club/qun_user/resetUnReadNum'],
  ['userSingleChatRead', '/user/chat/singleChatRead'],
  ['chatUnreadAll', '/user/chat/unreadAll'],
  ['profileInfo', '/club/profile/info'],
  ['profileBatchInfo', '/club/profile/batchInfo'],
  ['profileList', '/club/profile/list'],
  ['productDetail', '/product/index/detail'],
  ['productList', '/product/index/list'],
  ['productPoster', '/product/posters/index'],
  ['tipOffViolation', '/user/tip_off/violation'],
  ['tipOffCreate', '/user/tip_off/create'],
  ['amapPlaceAround', '/third/amap/placearound'],
  ['resourcesCreate', '/resources/index/create'],
  ['resourcesList', '/resources/index/list'],
  ['resourcesDetail', '/resources/index/detail'],
  ['commentCreate', '/user/comment/create'],
  ['commentDelete', '/user/comment/delete'],
  ['commentList', '/user/comment/list'],
  ['userFollowCreate', '/user/user_follow/create'],
  ['userFollowDelete', '/user/user_follow/delete'],
  ['userFollowCheck', '/user/user_follow/check'],
]

describe('endpoint catalogue', () => {
  it('has the 66 keys, each the base URL followed by the documented path', () => {
    const urls = ApiUrls.u()
    // Guards the list itself: a row lost from both the list and the table would pass the
    // comparisons below.
    expect(DOCUMENTED).toHaveLength(66)
    // Sorted, so this compares the key sets alone and a missing or extra key shows up plainly.
    expect(Object.keys(urls).sort()).toEqual(DOCUMENTED.map(([key]) => key).sort())
    // Compares in order as well: the rows of the list have to stand in the same order as those of
    // the table.
    expect(Object.entries(urls)).toEqual(DOCUMENTED.map(([key, path]) => [key, currentEnv.baseUrl + path]))
    // Spelled out because these paths cannot be derived from their keys: `register` ends in `add`,
    // `checkWechatLogin` in `checkOpenid`.
    expect(urls.register).toBe(currentEnv.baseUrl + '/user/register/add')
    expect(urls.checkWechatLogin).toBe(currentEnv.baseUrl + '/user/register/checkOpenid')
    expect(urls.qunUser3).toBe(currentEnv.baseUrl + '/club/qun_user/users')
  })

  it('gives a fresh, equal record on every call', () => {
    const first = ApiUrls.u()
    const second = ApiUrls.u()
    // `toBe` compares identity, `toEqual` content: two separate objects with the same URLs.
    expect(second).not.toBe(first)
    expect(second).toEqual(first)
    // Writes to one caller's record; the next call must still give the URL from the table.
    first.login = 'changed'
    expect(ApiUrls.u().login).not.toBe('changed')
  })

  it('switching the environment changes every URL and the IM id together', () => {
    const dev = chooseEnv(readBuildSettings({}, 'development'))
    // `DROVIK_ENV` outweighs the mode in the second argument: the mode is `development` here, yet
    // the test environment is chosen.
    const test = chooseEnv(readBuildSettings({ DROVIK_ENV: 'test' }, 'development'))
    const prod = chooseEnv(readBuildSettings({}, 'production'))
    // Development and test share one IM id while production has its own, although all three base
    // URLs differ.
    expect(dev.timSDKAppID).toBe(test.timSDKAppID)
    expect(prod.timSDKAppID).not.toBe(test.timSDKAppID)
    expect(new Set([dev.baseUrl, test.baseUrl, prod.baseUrl]).size).toBe(3)
    expect(dev.miniSourceID).toBe(prod.miniSourceID)
    const devUrls = buildApiUrls(dev.baseUrl)
    const testUrls = buildApiUrls(test.baseUrl)
    for (const key of Object.keys(API_PATHS) as (keyof typeof API_PATHS)[]) {
      expect(testUrls[key]).not.toBe(devUrls[key])
      // With its own base cut off, each URL must leave the same path: `login` gives
      // `/user/login/login` in both environments.
      expect(testUrls[key].slice(test.baseUrl.length)).toBe(devUrls[key].slice(dev.baseUrl.length))
    }
  })

  it('DROVIK_BASE_URL overrides only the chosen record base URL', () => {
    const s = readBuildSettings(
      { DROVIK_ENV: 'test', DROVIK_BASE_URL: 'https://elsewhere.example/' },
      'production',
    )
    const env = chooseEnv(s)
    expect(env.baseUrl).toBe('https://elsewhere.example')
    // The IM id still comes from the test record, so the override has not moved the build to
    // another environment.
    expect(env.timSDKAppID).toBe(
      chooseEnv(readBuildSettings({ DROVIK_ENV: 'test' }, 'production')).timSDKAppID,
    )
    // An unknown environment name throws instead of falling back to the one the mode would give.
    expect(() => readBuildSettings({ DROVIK_ENV: 'staging' }, 'production')).toThrow()
  })
})
