/*
 * Hands a listing to WeChat, obtains a poster from the server and puts a poster into the phone's
 * photo album. Nothing is remembered between calls: `requestPoster` returns an address, while
 * sharing and saving a poster each take one from the caller. Saving runs in a fixed order, from
 * the address check through the platform's permission to the download and the album.
 */
import { ApiUrls } from '@/api/urls'
import { currentEnv } from '@/config/env'
import { actionRequest } from '@/api/request'
import { downloadFile } from '@/kit/http'
import { saveImageToPhotosAlbum } from '@/kit/device'
import {
  ANDROID_WRITE_STORAGE,
  IOS_PHOTO_LIBRARY,
  iosPermissionGranted,
  openAppSettings,
  requestAndroidPermission,
} from '@/kit/permission'
import { getSystemInfo } from '@/kit/system'
import { hideLoading, showLoading, showModal, showMsg } from '@/kit/ui'
import { SHARE_IMAGE, SHARE_MINI_PROGRAM, share, type WechatScene } from '@/kit/wechat'
import { settings } from '@/config/settings'
import { titleText, type DetailProduct } from '@/features/listings/detail/detail-figures'
import { shareCardPath } from './detail-page'

const POSTER_FAILED = '海报生成失败，请重试'

// Sharing a listing to WeChat as a mini-program card or a poster image, and saving the poster.

export const CARD_PICTURE = `${settings.imageHost}/static/app/logo192.png`

export interface ShareSubject {
  product: DetailProduct
  shopId: string
  childId: number
  posterUrl: string
}

/** Kind 5 shares the card, kind 2 the poster; results are not reported, success or failure. */
export function sharePyq(scene: WechatScene, kind: number, subject: ShareSubject): void {
  // Passed to `then` for both outcomes, so that a share that rejects does not surface as an
  // unhandled rejection.
  const done = () => undefined
  if (kind === SHARE_MINI_PROGRAM) {
    share({
      scene,
      type: SHARE_MINI_PROGRAM,
      title: titleText(subject.product),
      imageUrl: CARD_PICTURE,
      miniProgram: {
        id: currentEnv.miniSourceID,
        path: shareCardPath(subject.shopId, subject.childId),
        type: 0,
        webUrl: settings.shareWebUrl,
      },
    }).then(done, done)
  } else if (kind === SHARE_IMAGE) {
    share({ scene, type: SHARE_IMAGE, imageUrl: subject.posterUrl }).then(done, done)
  }
}

/** Asks for a new poster; its address, or null when none came. */
export async function requestPoster(
  shopId: string,
  childId: number,
  imageBase: string,
): Promise<string | null> {
  showLoading({ title: '加载中' })
  try {
    // A child id that is not positive goes out as 0: -1 is sent as 0, 7 as 7.
    const answer = await actionRequest<{ poster_url?: unknown }>(
      ApiUrls.u().productPoster,
      { product_id: shopId, product_sub_id: childId > 0 ? childId : 0 },
      { withoutToken: true },
    )
    // No answer returns null without a message from here; an answer that lacks a usable
    // `poster_url` shows one.
    if (!answer) return null
    const path = answer.data?.poster_url
    // Joined as they are, so the slash between base and path has to come from one of them.
    if (typeof path === 'string' && path !== '') return imageBase + path
    showMsg(POSTER_FAILED)
    return null
  } finally {
    // Runs on every way out, early returns and a throw included; a throw still reaches the caller.
    hideLoading()
  }
}

const toSettings = (content: string) =>
  showModal({ title: '提示', content, confirmText: '去设置' }).then(({ confirm }) => {
    if (confirm) openAppSettings()
  })

async function savePoster(posterUrl: string): Promise<void> {
  let file: { statusCode: number; tempFilePath: string }
  try {
    file = await downloadFile({ url: posterUrl })
  } catch {
    return
  }
  // A download can resolve with an error status, and without this check the error's body would go
  // on to the album.
  if (file.statusCode !== 200) return
  try {
    await saveImageToPhotosAlbum({ filePath: file.tempFilePath })
    showMsg('下载海报成功')
  } catch {
    showMsg('下载海报失败')
  }
}

/** Saves the poster to the album once the platform's photo permission allows it. */
export async function downloadPoster(posterUrl: string): Promise<void> {
  // An empty address stops here, before the user is asked for a permission.
  if (!posterUrl) {
    showMsg(POSTER_FAILED)
    return
  }
  const { platform } = await getSystemInfo()
  if (platform === 'android') {
    // 1 saves and -1 offers the settings; other results end without a message.
    const result = await requestAndroidPermission(ANDROID_WRITE_STORAGE)
    if (result === 1) await savePoster(posterUrl)
    else if (result === -1) await toSettings('您拒绝了申请访问相册的权限')
  } else if (platform === 'ios') {
    if (iosPermissionGranted(IOS_PHOTO_LIBRARY)) await savePoster(posterUrl)
    else await toSettings('没有访问相册的权限')
  }
}
