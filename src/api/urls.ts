/*
 * Turns a fixed table of keys and paths into full endpoint URLs. `ApiUrls.u()` takes the base URL
 * from `currentEnv` at the time of the call and hands it to `buildApiUrls`, which puts it before
 * each path. The key and record types are derived from the table, so a new row there extends both
 * the types and the result. A record built earlier keeps the base URL it was built with.
 */
import { currentEnv } from '../config/env'

// Key → path under the service base URL. Keys follow no naming rule: take every path from here.
export const API_PATHS = {
  tencentUserSig: '/user/tencent/usersig',
  smsSend: '/index/Login/smssend',
  login: '/user/login/login',
  register: '/user/register/add',
  password: '/user/register/password',
  bindPhone: '/user/register/bindphone',
  openid: '/user/register/openid',
  checkWechatLogin: '/user/register/checkOpenid',
  updateUserInfo: '/user/register/updateUserInfo',
  accountInfo: '/user/account/info',
  accountCashList: '/user/account/cashList',
  accountPassword: '/user/account/password',
  accountCheckPassword: '/user/account/checkPassword',
  accountIdentity: '/user/account/identity',
  orderCoinsCreate: '/user/order/coinsCreate',
  orderDetail: '/user/order/detail',
  paymentCreate: '/user/payment/create',
  orderPaymentStatus: '/user/payment/status',
  doubleUserInfo: '/user/user/info',
  userInfoWithProfile: '/user/user/infoWithProfile',
  doubleUserList: '/user/user/list',
  userChatCreate: '/user/chat/create',
  userChatListGroup: '/user/chat/listGroup',
  userChatEachGroup: '/user/chat/eachChat',
  userChatSingleList: '/user/chat/singleList',
  userChatGroupList: '/user/chat/groupList',
  cityInfoByName: '/index/cities/infoByName',
  reportsList: '/research/reports/list',
  reportVisitorNum: '/research/reports/visitorNum',
  contractsList: '/research/contracts/list',
  contractVisitorNum: '/research/contracts/visitorNum',
  uploadImage: '/index/upload/image',
  qunCreate: '/club/qun/create',
  qunDetail: '/club/qun/detail',
  qunInfo: '/club/qun/info',
  qunBatchInfo: '/club/qun/batchInfo',
  qunOwnerList: '/club/qun/ownerList',
  qunUpdateInfo: '/club/qun/updateInfo',
  qunJoin: '/club/qun/join',
  qunList: '/club/qun/list',
  qunUserList: '/club/qun_user/list',
  qunUser3: '/club/qun_user/users',
  qunUserInfo: '/club/qun_user/info',
  qunUserUpdateInfo: '/club/qun_user/updateInfo',
  qunUnReadNum: '/club/qun_user/unReadNum',
  qunResetUnReadNum: '/club/qun_user/resetUnReadNum',
  userSingleChatRead: '/user/chat/singleChatRead',
  chatUnreadAll: '/user/chat/unreadAll',
  profileInfo: '/club/profile/info',
  profileBatchInfo: '/club/profile/batchInfo',
  profileList: '/club/profile/list',
  productDetail: '/product/index/detail',
  productList: '/product/index/list',
  productPoster: '/product/posters/index',
  tipOffViolation: '/user/tip_off/violation',
  tipOffCreate: '/user/tip_off/create',
  amapPlaceAround: '/third/amap/placearound',
  resourcesCreate: '/resources/index/create',
  resourcesList: '/resources/index/list',
  resourcesDetail: '/resources/index/detail',
  commentCreate: '/user/comment/create',
  commentDelete: '/user/comment/delete',
  commentList: '/user/comment/list',
  userFollowCreate: '/user/user_follow/create',
  userFollowDelete: '/user/user_follow/delete',
  userFollowCheck: '/user/user_follow/check',
} as const

/**
 * Derived from the table, so a misspelt key fails to compile.
 */
export type ApiKey = keyof typeof API_PATHS
/**
 * The values are plain `string`, not the literal paths, because the base URL is known only at run
 * time.
 */
export type ApiUrlRecord = Record<ApiKey, string>

/** Joins a base URL with every catalogue path, as text: nothing is escaped or normalised. */
export function buildApiUrls(baseUrl: string): ApiUrlRecord {
  // The cast claims a complete record while it is still empty; that becomes true only once the
  // loop has run over every key.
  const urls = {} as ApiUrlRecord
  for (const key of Object.keys(API_PATHS) as ApiKey[]) urls[key] = baseUrl + API_PATHS[key]
  return urls
}

/** The endpoint catalogue: a class without state; `u()` gives a fresh record on every call. */
export class ApiUrls {
  static u(): ApiUrlRecord {
    // Read on each call and not once at import, so the result follows the base URL that
    // `currentEnv` holds at that moment.
    return buildApiUrls(currentEnv.baseUrl)
  }
}
