import type { ComponentOptions, ComponentPublicInstance } from 'vue'
import { currentEnv } from '@/config/env'
import { settings } from '@/config/settings'
import { makePhoneCall } from '@/kit/phone-call'
import {
  wxAction,
  wxRequest,
  type RequestHost,
  type WxActionOptions,
  type WxRequestOptions,
} from '@/api/request'
import type { FlatResponse } from '@/api/types'
import type { ChooseImageResult } from '@/kit/device'
import type { ImEvent } from '@/kit/im'
import * as nav from './navigation'
import * as imShell from './im-shell'
import { checkUserLogin } from './user-info'
import { $emit } from '@/kit/bus'
import { avatarImg, removeLast } from './values'
import type { UploadedImage } from './upload'
import { guardsOf, releaseGuards, type OnceAction } from './once'

export interface GlobalMixinData {
  imgPrefix: string
  domainImg: string
  domain: string
  mapAk: string
  btndisabled: boolean
}

export interface GlobalMixinMethods {
  checkUserLogin(): boolean
  defaultLogin(options?: { jumpMode?: nav.JumpMode }): void
  login_model(): void
  iflogin_and_navigate(url: string): void
  updateApiUserInfo(): void
  /** Resolves once the answer has been handled (and any promise its success returned). */
  wx_request<T = unknown>(options: WxRequestOptions<T>): Promise<void>
  /** An action on the wrapper road: the accepted answer, or null after the person was told. */
  wx_action(options: WxActionOptions): Promise<FlatResponse | null>
  /** Runs a tap's action unless the same action of this component is still under way. */
  once(key: string, action: OnceAction): Promise<boolean>
  onceBusy(key: string): boolean
  tencentUserSig(): Promise<string>
  initTencentIM(options: { mustCheckLogin: boolean }): void
  onSDKReady(): void
  onSDKNotReady(): void
  onMessageReceived(event: ImEvent): void
  onKickedOut(): void
  getChatUnreadAll(): void
  back(): void
  navigate_to(url: string): void
  redirect_to(url: string): void
  gotoUserHomePage(userId: unknown): void
  gotoSingleChat(userId: unknown): void
  gotoGroupChat(timGroupId: unknown, mode?: string): void
  avatar_img(path: unknown): string
  remove_last(name: unknown): string
  call_service(): void
  doChooseImage(): Promise<ChooseImageResult>
  doUploadImages(): Promise<UploadedImage>
}

const imClientModule = () => import('./im')
const uploadModule = () => import('./upload')

function requestHost(vm: ComponentPublicInstance & GlobalMixinData): RequestHost {
  return { setBusy: (busy) => (vm.btndisabled = busy), isClosed: () => vm.$.isUnmounted }
}

/** Carried by every page and component: a thin layer over the modules in src/mixin and src/api. */
export const globalMixin: ComponentOptions = {
  unmounted(this: ComponentPublicInstance) {
    releaseGuards(this.$)
  },
  data(): GlobalMixinData {
    return {
      imgPrefix: currentEnv.baseUrl,
      domainImg: currentEnv.baseUrl,
      domain: currentEnv.baseUrl,
      mapAk: settings.mapAk,
      btndisabled: false,
    }
  },
  methods: {
    checkUserLogin,
    defaultLogin: nav.defaultLogin,
    login_model: nav.loginModel,
    iflogin_and_navigate: nav.ifloginAndNavigate,
    updateApiUserInfo: imShell.updateApiUserInfo,
    wx_request(this: ComponentPublicInstance & GlobalMixinData, options: WxRequestOptions) {
      return wxRequest(requestHost(this), options)
    },
    wx_action(this: ComponentPublicInstance & GlobalMixinData, options: WxActionOptions) {
      return wxAction(requestHost(this), options)
    },
    once(this: ComponentPublicInstance, key: string, action: OnceAction) {
      return guardsOf(this.$).run(key, action)
    },
    onceBusy(this: ComponentPublicInstance, key: string) {
      return guardsOf(this.$).busy(key)
    },
    tencentUserSig: imShell.tencentUserSig,
    initTencentIM(options: { mustCheckLogin: boolean }) {
      // a signed-out start never fetches the IM client's code
      if (options.mustCheckLogin && !checkUserLogin()) return
      // the signature is asked for at once, as before the client's code had to arrive
      const signature = imShell.tencentUserSig()
      signature.catch(() => undefined)
      // what needs the client waits for its code too, not only for its sign-in
      imShell.imStarting(imClientModule().then((im) => im.initTencentIM(options, signature)))
    },
    onSDKReady() {},
    onSDKNotReady() {},
    onMessageReceived(event: ImEvent) {
      $emit(imShell.TX_MESSAGE, event.data)
    },
    onKickedOut() {
      void imClientModule().then((im) => im.onKickedOut())
    },
    getChatUnreadAll() {
      void imShell.getChatUnreadAll()
    },
    back: nav.back,
    navigate_to: nav.navigate,
    redirect_to: nav.redirect,
    gotoUserHomePage: nav.gotoUserHomePage,
    gotoSingleChat: nav.gotoSingleChat,
    gotoGroupChat: nav.gotoGroupChat,
    avatar_img(this: GlobalMixinData, path: unknown) {
      return avatarImg(path, this.domainImg)
    },
    remove_last: removeLast,
    call_service() {
      makePhoneCall({ phoneNumber: settings.servicePhone })
    },
    // the picker's code loads with the tap that opens it (well within the tap's activation)
    doChooseImage: () => uploadModule().then((upload) => upload.doChooseImage()),
    doUploadImages: () => uploadModule().then((upload) => upload.doUploadImages()),
  },
}

declare module 'vue' {
  interface ComponentCustomProperties extends GlobalMixinData, GlobalMixinMethods {}
}
