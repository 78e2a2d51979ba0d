/*
 * Describes, as data, the double-tap cases for signing in, registering and publishing; the spec
 * turns each entry into one test. A row's reach must do everything short of the decisive taps,
 * because the spec clears the request log after it, clicks the control twice in one task and then
 * waits for a single request on the row's path. The end check runs after that and waits for the
 * page, toast or dialog that one accepted request leaves behind. Rows without a user run signed
 * out.
 */
import { expect, pickedJpeg } from '../support'
import {
  DEMO_PHONE,
  toast,
  button,
  open,
  openSignIn,
  proveNumber,
  backOnAsker,
  saysInDialog,
  type Row,
} from './rows'

// The sign-in pages and the publishing forms.
export const ACCOUNT_PUBLISHING_ROWS: Row[] = [
  {
    name: 'sign-in 立即登录 (password)',
    reach: async (page) => {
      await openSignIn(page, '/pages/login/password-login')
      await page.getByLabel('手机号码').fill(DEMO_PHONE)
      await page.getByLabel('密码', { exact: true }).fill('drovik2026')
      await page.getByText('我已认真阅读并同意').tap()
    },
    control: (page) => button(page, '立即登录'),
    path: '/user/login/login',
    // one step back: on the page that asked
    ends: (page) => backOnAsker(page),
  },
  {
    name: 'sign-in 获取验证码',
    reach: async (page) => {
      await openSignIn(page, '/pages/login/sms-code-login')
      await page.getByLabel('手机号码').fill(DEMO_PHONE)
    },
    control: (page) => button(page, '获取验证码'),
    path: '/index/Login/smssend',
    ends: async (page) => {
      await expect(toast(page)).toHaveText('短信验证码发送成功')
      // Found by class, because the button's text is now the countdown and the name 获取验证码 no
      // longer matches it. Any number of seconds passes, such as 60s or 58s, since time runs on
      // while the toast is checked.
      await expect(page.locator('.drvk-sms-fields__code-button')).toHaveText(/^\d+s$/)
    },
  },
  {
    name: 'register 立即注册',
    reach: async (page, service) => {
      await openSignIn(page, '/pages/login/reg')
      // Sends a code request of its own and reads the code back from the service, so the page must
      // already be open. That request goes to another path and falls before the log is cleared.
      await proveNumber(page, service, '13600000006')
      await page.getByLabel('密码', { exact: true }).fill('shop8888a')
      await page.getByText('我已认真阅读并同意').tap()
    },
    control: (page) => button(page, '立即注册'),
    path: '/user/register/add',
    ends: (page) => backOnAsker(page),
  },
  {
    name: 'WeChat 微信登录',
    wechat: { userInfo: { openId: 'wx-openid-1002' } },
    reach: (page) => openSignIn(page, '/pages/login/sms-code-login'),
    control: (page) => button(page, '微信登录'),
    path: '/user/register/checkOpenid',
    ends: (page) => backOnAsker(page),
  },
  {
    name: 'listing form 提交',
    user: 1001,
    reach: async (page) => {
      // A page has to be loaded before open can call window.drovik, so the form is opened from the
      // publish tab.
      await page.goto('/#/pages/tab-bar/publish')
      await open(page, '/publish/pages/house/insert?id=2901')
      await expect(page.getByRole('textbox', { name: '标题：', exact: true })).toHaveValue(
        '湖滨步行街临街旺铺出租',
      )
    },
    control: (page) => button(page, '提交'),
    path: '/index/Classify/productinsert',
    ends: saysInDialog(/提交成功/),
  },
  {
    name: 'project form 提交',
    user: 1001,
    reach: async (page) => {
      await page.goto('/#/publish/pages/house/mybusiness?id=2952')
      await expect(page.getByRole('textbox', { name: '联系人：', exact: true })).toHaveValue('陈经理')
    },
    control: (page) => button(page, '提交'),
    path: '/index/Classify/productinsert',
    ends: saysInDialog(/已经提交/),
  },
  {
    name: 'unit form 提交',
    user: 1001,
    reach: async (page) => {
      await page.goto('/#/publish/pages/house/mybusinesshouse?id=2951')
      await expect(page.getByText('金鸡湖商业中心-商场')).toBeVisible()
      // Start listening before the tap and await afterwards: awaiting here would block the tap
      // that opens the chooser, and listening later could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: /添加照片/ }).tap()
      await (await chooser).setFiles(await pickedJpeg(page))
      await expect(page.locator('.uni-add-imgs__photo img')).toHaveCount(1)
      // The pattern allows a leading asterisk and any text after the label, so it matches both
      // 产权用途 and *产权用途.
      await page.getByRole('button', { name: /^\*?产权用途/ }).tap()
      await page.getByRole('dialog', { name: '请选择' }).getByRole('option', { name: '商业' }).tap()
      for (const [label, value] of [
        ['楼层：', '2'],
        ['空间描述：', '10张桌子'],
        ['面积：', '10'],
        ['租金：', '3'],
      ])
        await page.getByRole('textbox', { name: label, exact: true }).fill(value)
    },
    control: (page) => button(page, '提交'),
    path: '/index/Vip/insertbusiness',
    ends: saysInDialog(/已经成功发布一条房源/),
  },
  {
    name: 'resource post 提交',
    user: 1001,
    reach: async (page) => {
      await page.goto('/#/pages/tab-bar/publish')
      await page.getByRole('button', { name: '资源帖' }).tap()
      await page.getByRole('textbox', { name: '标题' }).fill('前滩招商')
      await page.getByRole('textbox', { name: '正文' }).fill('地铁上盖')
    },
    control: (page) => button(page, '提交'),
    path: '/resources/index/create',
    ends: async (page) => {
      await expect(page.getByRole('textbox', { name: '标题' })).toHaveValue('')
      await expect(toast(page)).not.toHaveText('提交中，请耐心等待')
    },
  },
]
