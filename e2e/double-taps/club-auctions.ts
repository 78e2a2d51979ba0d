/*
 * Describes, as data, the double-tap cases for the club, its chats and the lease auctions, which
 * the spec runs like the other rows. Several controls start a chain rather than a single call, so
 * a row's path names the one request that is counted and the end check covers what follows it.
 * Rows that depend on the chat connection call imSignedIn in reach, with the row's own user id as
 * a string. A changed user therefore has to be changed in both places.
 */
import { expect, imSignedIn, pickImage } from '../support'
import {
  DEMO_PHONE,
  dialog,
  toast,
  button,
  openGroupInfo,
  openGroupDetail,
  saysInDialog,
  type Row,
} from './rows'

// The club and the lease auctions.
export const CLUB_AUCTION_ROWS: Row[] = [
  {
    name: 'connections application 提交申请',
    user: 1005,
    reach: async (page) => {
      await page.goto('/#/pages/tab-bar/club')
      await page.getByRole('button', { name: '发起' }).tap()
      // Scoped to the popover, because a role name matches substrings by default and a button on
      // the page behind must not be taken instead.
      await page.locator('.club__popover').getByRole('button', { name: '人脉' }).tap()
      await page.getByPlaceholder('请输入申请人的真实姓名').fill('孙悦')
      await page.getByPlaceholder('公司的全称').fill('孙悦咨询有限公司')
      await page.getByPlaceholder('申请人职位').fill('顾问')
    },
    control: (page) => button(page, '提交申请'),
    path: '/index/Center/apply',
    ends: saysInDialog(/提交成功，请耐心等待/),
  },
  {
    name: 'auction sign-up 提交资料',
    user: 1001,
    reach: async (page) => {
      await page.goto('/#/paizu/pages/enlist?id=5')
      await expect(page.getByText('1500', { exact: true })).toBeVisible()
      await page.getByPlaceholder('申请人姓名').fill('陈思远')
      await page.getByPlaceholder('手机号').fill(DEMO_PHONE)
      await page.getByLabel('证件类型:').tap()
      // Confirms the choice the picker opens with, as no option is picked here.
      await page.getByRole('button', { name: '确认' }).tap()
      await page.getByPlaceholder('证件号码').fill('330100199001010011')
      await pickImage(page, () => page.getByRole('button', { name: '上传图片' }).first().tap())
      // The replace button shows that the slot holds the image, so the taps do not come while the
      // form is still without it.
      await expect(page.getByRole('button', { name: '点击替换' })).toBeVisible()
      await page.getByRole('checkbox', { name: '竞买人知晓并同意以下事项：' }).tap()
    },
    control: (page) => button(page, '提交资料（只是报名，不是支付）'),
    path: '/index/paizu/applyenlist',
    ends: saysInDialog(/申请已经提交/),
  },
  {
    name: 'bid 确定出价',
    user: 1001,
    reach: async (page) => {
      await page.goto('/#/paizu/pages/bid?id=9')
      // The field arrives filled with 2.2 and reach types nothing, so that is the bid the taps
      // send. Waiting for it keeps the taps from landing on an empty field.
      await expect(page.getByPlaceholder('在此输入')).toHaveValue('2.2')
    },
    control: (page) => button(page, '确定出价'),
    path: '/index/paizu/setnowPrice',
    ends: saysInDialog(/出价成功/),
  },
  {
    name: 'group detail 立即入群 (free)',
    user: 1002,
    reach: async (page) => {
      await openGroupDetail(page, '@TGS#1003')
      await expect(page.getByText('合计￥0.00元')).toBeVisible()
      await imSignedIn(page, '1002')
    },
    control: (page) => button(page, '立即入群'),
    path: '/club/qun/join',
    ends: saysInDialog(/加群成功/),
  },
  {
    name: 'group detail 支付入群 (the wallet checks)',
    user: 1004,
    reach: async (page) => {
      await openGroupDetail(page, '@TGS#1008')
      await expect(page.getByText('合计￥0.50元')).toBeVisible()
    },
    control: (page) => button(page, '支付入群'),
    path: '/user/account/info',
    // The counted request is the wallet lookup, not a join, and the row stops at the unlock dialog
    // without paying. Two dialogs of this name would fail the check, as the locator must match one
    // element. The dialog writes ¥ where the page total writes the full-width ￥, so the two
    // strings are not interchangeable.
    ends: (page) => expect(page.getByRole('dialog', { name: '付费群入群解锁' })).toContainText('¥0.50'),
  },
  {
    name: 'group detail 重新加载',
    user: 1004,
    reach: async (page, service) => {
      // Must be set before the page opens, so that the first load fails and the reload button
      // appears. That failed load uses the same path as the retry: without the log being cleared
      // after reach, one load and one retry would count as 2.
      await service.force('/club/qun/detail', { status: 502, text: '<html>' })
      await openGroupDetail(page, '@TGS#1008')
      await expect(page.getByText('群信息加载失败')).toBeVisible()
    },
    control: (page) => button(page, '重新加载'),
    path: '/club/qun/detail',
    ends: (page) => expect(page.getByText('合计￥0.50元')).toBeVisible(),
  },
  {
    name: 'group creation 立即入驻 (free group)',
    user: 1002,
    reach: async (page) => {
      await page.goto('/#/pages/tab-bar/club')
      await page.getByRole('button', { name: '发起' }).tap()
      await page.locator('.club__popover').getByRole('button', { name: '建群' }).tap()
      await page.getByPlaceholder('群名称').fill('新铺友群')
      await page.getByPlaceholder('群介绍,最多50字').fill('一起聊商铺')
      await pickImage(page, () => page.getByRole('button', { name: '上传图片' }).tap())
      await expect(page.getByRole('button', { name: '点击替换' })).toBeVisible()
      await page.getByRole('group', { name: '行业类型' }).getByRole('button', { name: '互联网' }).tap()
      await page.getByRole('checkbox', { name: /群主入驻协议/ }).tap()
      await imSignedIn(page, '1002')
    },
    control: (page) => button(page, '立即入驻'),
    path: '/club/qun/create',
    ends: saysInDialog(/建群成功/),
  },
  {
    name: 'group rename 完成',
    user: 1008,
    reach: async (page) => {
      await page.goto(`/#/club/pages/qun/update-group-name?tim_group_id=${encodeURIComponent('@TGS#1004')}`)
      // Wait for the current name before typing, or a late answer could overwrite the new text.
      await expect(page.getByLabel('修改群聊名称')).toHaveValue('金融行业交流4群')
      await page.getByLabel('修改群聊名称').fill('金融圈')
    },
    control: (page) => button(page, '完成'),
    path: '/club/qun/updateInfo',
    ends: (page) => expect(toast(page)).toHaveText('群聊名称修改成功'),
  },
  {
    name: 'group nickname 完成',
    user: 1015,
    reach: async (page) => {
      await page.goto(`/#/club/pages/qun/update-nick-name?tim_group_id=${encodeURIComponent('@TGS#1004')}`)
      await expect(page.getByLabel('修改群聊昵称')).toHaveValue('钱子涵')
      await page.getByLabel('修改群聊昵称').fill('子涵')
    },
    control: (page) => button(page, '完成'),
    path: '/club/qun_user/updateInfo',
    ends: (page) => expect(toast(page)).toHaveText('昵称修改成功'),
  },
  {
    name: 'group info 删除并退出, then 立即退群',
    user: 1015,
    reach: async (page) => {
      await openGroupInfo(page, '@TGS#1004', '金融行业交流4群')
      await imSignedIn(page, '1015')
      // the first control asks: one dialog for two taps
      await button(page, '删除并退出').evaluate((el: HTMLElement) => {
        el.click()
        el.click()
      })
      await expect(dialog(page)).toHaveCount(1)
    },
    control: (page) => button(page, '立即退群'),
    path: '/club/qun_user/updateInfo',
    ends: async (page) => {
      await expect(toast(page)).toHaveText('退群成功')
      // Leaving ends on the chat that openGroupInfo placed below the info page. A second step back
      // would go past it and this heading would not be visible.
      await expect(page.getByRole('heading', { name: '金融行业交流4群' })).toBeVisible()
    },
  },
  {
    name: 'chat 发送',
    user: 1001,
    reach: async (page) => {
      await page.goto('/#/club/pages/chat/chat-new?c2c_id=1002')
      await expect(page.locator('.chat-bubble')).toHaveCount(15)
      await imSignedIn(page, '1001')
      await page.getByRole('textbox', { name: '消息' }).fill('看铺吗')
    },
    control: (page) => button(page, '发送'),
    path: '/user/chat/create',
    ends: async (page, service) => {
      await expect(page.locator('.chat-bubble__row--own .chat-bubble__bubble').last()).toHaveText('看铺吗')
      await expect(page.locator('.chat-bubble')).toHaveCount(16)
      // One stored message does not prove one delivery, so the chat service's own log is checked
      // too.
      expect((await service.getJson('/__test/im/log')).data.messages).toHaveLength(1)
    },
  },
  {
    name: 'chat 名片',
    user: 1001,
    reach: async (page) => {
      await page.goto('/#/club/pages/chat/chat-new?c2c_id=1002')
      await expect(page.locator('.chat-bubble')).toHaveCount(15)
      await imSignedIn(page, '1001')
      await page.getByRole('button', { name: '更多功能' }).tap()
    },
    control: (page) => page.getByRole('button', { name: '名片' }),
    path: '/club/profile/info',
    // The counted path is the profile lookup that precedes the card. The message itself is checked
    // here at both ends: one create request and one entry in the chat log, besides 15 bubbles
    // becoming 16.
    ends: async (page, service) => {
      await expect(page.locator('.chat-bubble')).toHaveCount(16)
      await expect(page.locator('.chat-bubble__row--own .chat-bubble__card').last()).toContainText('招商总监')
      expect(await service.requests('/user/chat/create')).toHaveLength(1)
      expect((await service.getJson('/__test/im/log')).data.messages).toHaveLength(1)
    },
  },
]
