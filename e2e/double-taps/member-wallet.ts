/*
 * Describes, as data, the double-tap cases for the member pages, posts, staff pages, wallet and
 * listing detail. Many end checks compare with a state that reach has waited for, such as a
 * comment count, a page number or the number of delete buttons, so a repeated action would show as
 * one step too many. These numbers come from the sample data and must change together with it. Two
 * follow buttons share the followRow builder, while the business card has its own row since it
 * works the other way round.
 */
import { expect, pickImage } from '../support'
import {
  DEMO_PHONE,
  toast,
  button,
  open,
  proveNumber,
  oneStepBackTo,
  saysInDialog,
  followRow,
  type Row,
} from './rows'

// The member centre, the resources, the wallet and the listing detail.
export const MEMBER_WALLET_ROWS: Row[] = [
  {
    name: 'basic info 确认',
    user: 1001,
    reach: async (page) => {
      await page.goto('/#/pages/user/baseInfo')
      await page.getByPlaceholder('请输入姓名').fill('陈远')
    },
    control: (page) => button(page, '确认'),
    path: '/index/center/setinfo',
    ends: (page) => expect(toast(page)).toHaveText('更新成功'),
  },
  {
    name: 'tip-off 提交',
    user: 1001,
    reach: async (page) => {
      await page.goto('/#/users/pages/tipoff/tipoff?user_id=1002')
      await page.getByRole('radio', { name: '广告骚扰' }).tap()
      await page.getByRole('textbox', { name: '举报描述' }).fill('反复发广告')
      await pickImage(page, () => page.getByRole('button', { name: '添加图片' }).tap())
      await expect(page.getByRole('img', { name: '证明材料' })).toBeVisible()
    },
    control: (page) => button(page, '提交'),
    path: '/user/tip_off/create',
    ends: async (page) => {
      await expect(toast(page)).toHaveText('举报成功，我们会尽快处理')
      // Five characters were typed in reach, so a counter back at 0 shows that the form was
      // emptied after sending.
      await expect(page.getByText('0/200')).toBeVisible()
    },
  },
  {
    name: 'business card 关注',
    user: 1001,
    reach: async (page) => {
      await page.goto('/#/users/pages/profile/businessCard?userId=1002')
      await expect(page.getByRole('heading', { name: '李晓梅' })).toBeVisible()
    },
    // Despite the row's name this tap unfollows: the card opens already followed and must end on
    // 关注. The helper's exact match matters, because 取消关注 contains 关注 and a substring match would
    // pass before anything had changed.
    control: (page) => button(page, '取消关注'),
    path: '/index/chat/follow',
    ends: (page) => expect(button(page, '关注')).toBeVisible(),
  },
  followRow('user home 关注', 1001, '/#/users/pages/home/index?user_id=1004'),
  followRow('post detail 关注', 1003, '/#/resources/pages/resource/detail?id=3001'),
  {
    name: 'post detail comment 发送',
    user: 1003,
    reach: async (page) => {
      await page.goto('/#/resources/pages/resource/detail?id=3001')
      await expect(page.getByRole('heading', { name: '评论 12' })).toBeVisible()
      await page.getByRole('textbox', { name: '我来说两句~' }).fill('位置不错')
    },
    control: (page) => button(page, '发送'),
    path: '/user/comment/create',
    ends: async (page) => {
      // One new comment takes 12 to 13; a doubled one would give 14.
      await expect(page.getByRole('heading', { name: '评论 13' })).toBeVisible()
      await expect(
        page.locator('.resource-detail__comment:visible').filter({ hasText: '位置不错' }),
      ).toHaveCount(1)
    },
  },
  {
    name: 'post detail comment 删除',
    user: 1001,
    reach: async (page) => {
      await page.goto('/#/resources/pages/resource/detail?id=3001')
      await expect(button(page, '删除')).toHaveCount(3)
    },
    // The spec resolves this locator once and clicks that element twice, so both clicks hit the
    // same comment's button. Three buttons must become two; a second deletion would leave one.
    control: (page) => button(page, '删除').first(),
    path: '/user/comment/delete',
    ends: (page) => expect(button(page, '删除')).toHaveCount(2),
  },
  {
    name: 'staff form 提交',
    user: 1003,
    reach: async (page) => {
      await page.goto('/#/pages/tab-bar/user')
      await page.getByRole('button', { name: '管理员页面' }).tap()
      await page.getByRole('button', { name: /杭州西溪创意产业园/ }).tap()
      await pickImage(page, () => page.getByRole('button', { name: /添加照片/ }).tap())
      await expect(page.getByRole('button', { name: '删除实景图片1' })).toBeVisible()
    },
    control: (page) => button(page, '提交'),
    path: '/index/Adminwx/setAcountAddProduct',
    ends: saysInDialog(/已经提交/),
  },
  {
    name: 'staff list 下一页',
    user: 1003,
    reach: async (page) => {
      await page.goto('/#/users/pages/admin/index')
      await expect(page.getByText('第1页')).toBeVisible()
    },
    control: (page) => button(page, '下一页'),
    path: '/index/Adminwx/templateData',
    // Starting from page 1, a step taken twice would show 第3页 instead.
    ends: (page) => expect(page.getByText('第2页')).toBeVisible(),
  },
  {
    name: 'top-up 立即充值',
    user: 1001,
    reach: async (page) => {
      // Loaded first so that the top-up page has the member centre below it, which the step back
      // in the end check relies on.
      await page.goto('/#/pages/user/auth')
      await open(page, '/users/pages/pay/cash')
      await expect(page.getByText('余额：50元')).toBeVisible()
    },
    // Reach picks no amount, so ¥200 is the one the page opens with.
    control: (page) => button(page, '立即充值¥200'),
    path: '/user/order/coinsCreate',
    // one order page in place of the top-up page: one step back is the page below
    ends: async (page) => {
      await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible()
      await oneStepBackTo(page, '会员中心')
    },
  },
  {
    name: 'order 提交订单',
    user: 1001,
    wechat: { pay: 'ok' },
    reach: async (page) => {
      await page.goto('/#/pages/user/auth')
      await open(page, '/users/pages/pay/cash')
      // A single tap creates the order through another path; the double tap under test is the
      // payment that follows.
      await button(page, '立即充值¥200').tap()
      await expect(page.getByText('￥200元')).toBeVisible()
    },
    control: (page) => button(page, '提交订单'),
    path: '/user/payment/create',
    ends: async (page) => {
      // The top-up row reads 50 for this user, so 260 is a rise of 210 for a top-up of 200: the
      // expected figure is not the plain sum of 250. A repeated credit would overshoot it.
      await expect(page.getByText('余额：260元')).toBeVisible()
      await oneStepBackTo(page, '会员中心')
    },
  },
  {
    name: 'identity 获取验证码',
    user: 1001,
    reach: async (page) => {
      await page.goto('/#/users/pages/identity/identity')
      await page.getByLabel('手机号码').fill(DEMO_PHONE)
    },
    control: (page) => button(page, '获取验证码'),
    path: '/index/Login/smssend',
    ends: (page) => expect(page.locator('.drvk-sms-fields__code-button')).toHaveText(/^\d+s$/),
  },
  {
    name: 'identity 立即验证',
    user: 1001,
    reach: async (page, service) => {
      await page.goto('/#/users/pages/identity/identity')
      await proveNumber(page, service, DEMO_PHONE)
    },
    control: (page) => button(page, '立即验证'),
    path: '/user/account/identity',
    // opened without a "goto", a verified check stays on the page without a message
    ends: async (page) => {
      // The checks below expect nothing to appear, and a count of 0 would pass at once. The pause
      // gives a late toast or page change time to show.
      await page.waitForTimeout(300)
      await expect(page.getByRole('heading', { name: '验证本人身份' })).toBeVisible()
      await expect(toast(page)).toHaveCount(0)
    },
  },
  {
    name: 'report library: a document row',
    reach: async (page) => {
      await page.goto('/#/research/pages/reports/reports')
      // The text filter matches substrings, so 行业报告 30 would match as well; the count of one makes
      // sure that a single row is meant.
      await expect(page.locator('.library__row:visible').filter({ hasText: '行业报告 3' })).toHaveCount(1)
    },
    control: (page) =>
      page.locator('.library__row:visible').filter({ hasText: '行业报告 3' }).getByRole('button').first(),
    path: '/research/reports/visitorNum',
    // the one document asked for: its 404 told once
    ends: (page) => expect(toast(page)).toHaveText('文件不存在或已删除'),
  },
  {
    name: 'listing detail 生成海报',
    reach: async (page) => {
      await page.goto('/#/pages/shop-transfer-details/shop-transfer-details?id=2001')
      await page.getByRole('button', { name: '分享' }).tap()
    },
    control: (page) => page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '生成海报' }),
    path: '/product/posters/index',
    // Counts dialogs by name, so a share dialog that is still open does not disturb the result,
    // while a second poster would.
    ends: (page) => expect(page.getByRole('dialog', { name: '海报' })).toHaveCount(1),
  },
]
