import { TXIMSDKAppID } from '@/config/env'
import { $emit } from '@/kit/bus'
import { kit } from '@/kit/global'
import { createImClient, IM_EVENT, type ImClient, type ImEvent } from '@/kit/im'
import { removeStorageSync } from '@/kit/storage'
import { checkUserLogin, storedUser, USERINFO_KEY } from './user-info'
import { imStarted, tencentUserSig, TX_MESSAGE } from './im-shell'

export function currentIm(): ImClient | undefined {
  return kit.$TUIKit as ImClient | undefined
}

/**
 * The IM client, once a start under way has asked for its sign-in (or could not): a page opened
 * first (a chat from a link) may ask before the launch's start of the client has got that far,
 * and a client not asked to sign in yet refuses what it is asked.
 */
export async function imClient(): Promise<ImClient | undefined> {
  await imStarted()
  return currentIm()
}

export function onSDKReady(): void {}

export function onSDKNotReady(): void {}

export function onMessageReceived(event: ImEvent): void {
  $emit(TX_MESSAGE, event.data)
}

/** The account signed in elsewhere: forget the user, silently, and log this client out. */
export function onKickedOut(): void {
  removeStorageSync(USERINFO_KEY)
  void currentIm()
    ?.logout()
    .catch(() => undefined)
}

/**
 * Creates the app's one IM client and signs it in as the stored user; settles once the sign-in has
 * been asked for (or could not be). The launch does not wait for it; what needs the client does
 * (`imClient`), once its caller has registered the start with the loading of this module
 * (`imStarting`). `signature`: the user signature's request when the caller started it already.
 */
export async function initTencentIM(
  options: { mustCheckLogin: boolean },
  signature?: Promise<string>,
): Promise<void> {
  if (options.mustCheckLogin && !checkUserLogin()) return
  void currentIm()
    ?.logout()
    .catch(() => undefined)
  const client = createImClient({ SDKAppID: TXIMSDKAppID })
  kit.$TUIKit = client
  client.setLogLevel(1)
  client.on(IM_EVENT.SDK_READY, onSDKReady)
  client.on(IM_EVENT.SDK_NOT_READY, onSDKNotReady)
  client.on(IM_EVENT.MESSAGE_RECEIVED, onMessageReceived)
  client.on(IM_EVENT.KICKED_OUT, onKickedOut)
  let userSig: string
  try {
    userSig = await (signature ?? tencentUserSig())
  } catch {
    return
  }
  const user = storedUser()
  if (!user) return
  // a later bootstrap may have replaced the client meanwhile: sign in whichever is current; what
  // is asked of it from here on follows the sign-in
  void currentIm()
    ?.login({ userID: String(user.id), userSig })
    .catch(() => undefined)
}
