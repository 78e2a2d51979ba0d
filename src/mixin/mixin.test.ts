/*
 * Covers the page helpers for navigation, sign-in checks, display values and image upload without
 * opening a page or using the network. `navigateTo` and `redirectTo` are replaced by spies that
 * only record their URL, so `pushed` and `replaced` show whether a helper added a page or swapped
 * the current one. The signed-in user is whatever `signIn` wrote to `localStorage`, which is
 * cleared before each test, so a test that skips it runs signed out. Toasts, dialogs and the
 * loading text are read from the shared `uiState`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as stack from '@/kit/stack'
import { showLoading, uiState } from '@/kit/ui'
import * as nav from './navigation'
import { avatarImg, DEFAULT_AVATAR, removeLast } from './values'
import * as device from '@/kit/device'
import * as http from '@/kit/http'
import { doUploadImages, readUploadAnswer, UploadError } from './upload'

const toastText = () => uiState.toast?.title
const signIn = (user: Record<string, unknown>) => localStorage.setItem('userinfo', JSON.stringify(user))

let pushed: string[]
let replaced: string[]

beforeEach(() => {
  localStorage.clear()
  uiState.toast = null
  uiState.modals.splice(0)
  pushed = []
  replaced = []
  // The comma expression records the URL and then yields `undefined`, so the promise does not
  // resolve to the new length that `push` returns.
  vi.spyOn(stack, 'navigateTo').mockImplementation(async (o) => (pushed.push(o.url), undefined))
  vi.spyOn(stack, 'redirectTo').mockImplementation(async (o) => (replaced.push(o.url), undefined))
})
afterEach(() => vi.restoreAllMocks())

describe('chat shortcuts', () => {
  // A user is signed in here, so the missing id is the only thing that can stop the chat; 0 counts
  // as missing just like empty text.
  it.each([
    ['empty text', '', '参数错误'],
    ['0', 0, '参数错误'],
    ['absent', undefined, '参数错误'],
  ])('gotoSingleChat with an %s id shows 参数错误', (_, id, text) => {
    signIn({ id: 7 })
    nav.gotoSingleChat(id)
    expect(uiState.toast?.title).toBe(text)
    expect(pushed).toEqual([])
  })

  it("refuses the user's own id, compared strictly", () => {
    signIn({ id: 7 })
    nav.gotoSingleChat(7)
    expect(uiState.toast?.title).toBe('自己不能和自己聊天')
    expect(pushed).toEqual([])
    // The stored id is the number 7, so the text '7' is not equal to it under strict comparison
    // and the chat opens.
    nav.gotoSingleChat('7')
    expect(pushed).toEqual(['/club/pages/chat/chat-new?c2c_id=7'])
  })

  it('sends a signed-out user to the SMS-code sign-in', () => {
    nav.gotoSingleChat(12)
    expect(pushed).toEqual(['/pages/login/sms-code-login'])
  })

  it('gotoGroupChat replaces the page in redirect mode and pushes otherwise', () => {
    signIn({ id: 7 })
    nav.gotoGroupChat('@TGS#1', 'redirect')
    nav.gotoGroupChat('@TGS#2')
    expect(replaced).toEqual(['/club/pages/chat/chat-new?tim_group_id=%40TGS%231'])
    expect(pushed).toEqual(['/club/pages/chat/chat-new?tim_group_id=%40TGS%232'])
  })
})

describe('sign-in checks', () => {
  it('defaultLogin pushes, replaces, or does nothing by mode', () => {
    nav.defaultLogin()
    nav.defaultLogin({ jumpMode: 'redirect' })
    // A mode that is neither the default nor 'redirect' adds to neither list.
    nav.defaultLogin({ jumpMode: 'sideways' })
    expect(pushed).toEqual(['/pages/login/sms-code-login'])
    expect(replaced).toEqual(['/pages/login/sms-code-login'])
  })

  it('iflogin_and_navigate needs a bound phone', () => {
    // A stored user with an empty phone is still sent to sign in, and the requested page is not
    // opened afterwards.
    signIn({ id: 7, phone: '' })
    nav.ifloginAndNavigate('/publish/pages/house/insert?tab=商铺')
    signIn({ id: 7, phone: '13800000001' })
    nav.ifloginAndNavigate('/publish/pages/house/insert')
    expect(pushed).toEqual(['/pages/login/sms-code-login', '/publish/pages/house/insert'])
  })

  it('login_model confirms to the SMS-code sign-in; cancel does nothing', async () => {
    nav.loginModel()
    expect(uiState.modals[0].content).toBe('请先登录')
    uiState.modals[0].resolve({ confirm: false, cancel: true })
    nav.loginModel()
    // Calling `resolve` directly settles the dialog without taking it off the list, so the second
    // dialog sits at index 1.
    uiState.modals[1].resolve({ confirm: true, cancel: false })
    await Promise.resolve()
    expect(pushed).toEqual(['/pages/login/sms-code-login'])
  })
})

describe('values', () => {
  // An empty path gives the default picture, a full address is kept as it is, and a path on the
  // server gets the base put in front.
  it.each([
    ['', DEFAULT_AVATAR],
    ['https://wx.example/a.png', 'https://wx.example/a.png'],
    ['/uploads/a.jpg', 'https://base.example/uploads/a.jpg'],
  ])('avatar_img(%j)', (path, expected) => {
    expect(avatarImg(path, 'https://base.example')).toBe(expected)
  })

  // The number of characters removed varies: 浦东新区 loses two, 徐汇区 and 长兴县 one. For 区新区 the result
  // is 新区, so it is the leading character that goes, not the ending. An absent name gives empty
  // text.
  it.each([
    ['浦东新区', '浦东'],
    ['区新区', '新区'],
    ['徐汇区', '徐汇'],
    ['长兴县', '长兴'],
    ['', ''],
    [undefined, ''],
  ])('remove_last(%j) is %j', (name, expected) => {
    expect(removeLast(name)).toBe(expected)
  })
})

describe('upload', () => {
  // Fakes a successful pick of one image and the server's raw answer. The upload spy is returned
  // so that a test can inspect its calls or replace its outcome.
  function pickAndAnswer(status: number, body: string) {
    const file = new Blob(['img'], { type: 'image/jpeg' })
    vi.spyOn(device, 'chooseImage').mockResolvedValue({
      tempFilePaths: ['blob:x'],
      tempFiles: [{ path: 'blob:x', size: 3, file }],
    })
    return vi.spyOn(http, 'uploadFile').mockResolvedValue({ statusCode: status, data: body })
  }

  it('200 with 10000 gives the stored path', async () => {
    const upload = pickAndAnswer(200, '{"code":10000,"saveName":"abc.jpg","msg":""}')
    const image = await doUploadImages()
    expect(image.path).toBe('/uploads/abc.jpg')
    expect(typeof image.id).toBe('number')
    expect(upload.mock.calls[0][0]).toMatchObject({ name: 'file' })
  })

  it('502 shows the network text and fails', async () => {
    pickAndAnswer(502, '')
    await expect(doUploadImages()).rejects.toThrow()
    expect(uiState.toast?.title).toBe('网路被挤爆了，请稍后再试')
  })

  // An unreadable body is reported like a network fault. A refusal shows the server's own `msg`
  // when it has one; without it, or when code 10000 comes with a missing or empty `saveName`, the
  // general failure text is used.
  it.each([
    ['<html>', '网路被挤爆了，请稍后再试'],
    ['{"code":10006,"msg":"只能上传图片"}', '只能上传图片'],
    ['{"code":10006}', '操作失败，请稍后再试'],
    ['{"code":10000}', '操作失败，请稍后再试'],
    ['{"code":10000,"saveName":""}', '操作失败，请稍后再试'],
  ])('a 200 answer of %s fails and says %s, the loading text gone', async (body, told) => {
    uiState.toast = null
    // The loading text is opened first so that the later null check proves the failed upload took
    // it down.
    showLoading({ title: '上传中' })
    pickAndAnswer(200, body)
    await expect(doUploadImages()).rejects.toThrow(UploadError)
    expect(toastText()).toBe(told)
    expect(uiState.loading).toBeNull()
    expect(() => readUploadAnswer(body)).toThrow(UploadError)
  })

  it('an upload that gets no answer says so', async () => {
    uiState.toast = null
    // The rejection overrides the 200 answer just set up, so the pick still succeeds and only the
    // upload fails.
    pickAndAnswer(200, '').mockRejectedValue(new Error('uploadFile:fail'))
    await expect(doUploadImages()).rejects.toThrow(UploadError)
    expect(toastText()).toBe('网路被挤爆了，请稍后再试')
  })

  it.each(['chooseImage:fail cancel', 'chooseImage:fail no permission'])(
    'a pick that fails (%s) uploads nothing and hides the loading text',
    async (reason) => {
      showLoading({ title: '上传中' })
      vi.spyOn(device, 'chooseImage').mockRejectedValue(new Error(reason))
      const upload = vi.spyOn(http, 'uploadFile')
      // The picker's own message must reach the caller, which lets it tell a cancelled pick from a
      // refused permission.
      await expect(doUploadImages()).rejects.toThrow(reason)
      expect(upload).not.toHaveBeenCalled()
      expect(uiState.loading).toBeNull()
    },
  )
})
