import './build-settings'
import { routes } from '../src/app/routes'
import { test, expect, signedInPhone } from './support'

// Every route of the table entered as a link or a notification enters it, and again after a
// reload of the web view: signed in, on the sample data, with ids from the seed where the route
// needs one. Each page draws its main content and raises no page error. A route without a row
// here fails the sweep, so a new page is swept as soon as it is routed.

interface Entry {
  /** The query of the link. */
  query?: string
  /** Who is signed in, when not the demo user 1001. */
  user?: number
  /** A text of the page's own content, drawn from its data where it has any. */
  shows: string
}

const ENTRIES: Record<string, Entry> = {
  'pages/index/guide': { shows: '口袋里的商业运营专家' },
  'pages/tab-bar/index': { shows: '静安寺商圈临街门面出租' },
  'pages/tab-bar/resources': { shows: '资源帖 25：人流量大' },
  'pages/tab-bar/publish': { shows: '查看发布规则' },
  'pages/tab-bar/club': { shows: '商铺投资交流群' },
  'pages/tab-bar/user': { shows: '用户：陈思远' },
  'pages/user/baseInfo': { shows: '人脉信息' },
  'pages/search/result': { query: 'active=%E5%95%86%E9%93%BA', shows: '徐汇滨江餐饮旺铺转让' },
  'pages/nearbyMap/nearby': { shows: '4个项目' },
  'pages/search/search': { shows: '热门搜索' },
  'pages/login/sms-code-login': { shows: '其他方式登录' },
  'pages/login/reset-password': { shows: '找回密码' },
  'pages/login/password-login': { shows: '忘了密码' },
  'pages/login/reg': { shows: '立即注册' },
  'pages/login/bind-phone': { shows: '为了您的账号安全，请绑定手机号码' },
  'pages/user/mypublic': { shows: '金鸡湖商业中心' },
  'pages/location/location': { shows: '热门城市' },
  'pages/user/auth': { query: 'openAuth=location', shows: '需要获取您的地理位置' },
  'pages/shop-transfer-details/shop-transfer-details': { query: 'id=2001', shows: '静安寺商圈临街门面出租' },
  'publish/pages/rule/rule': { shows: '商业地产信息展示规则' },
  'publish/pages/house/mybusiness': { query: 'id=2952', shows: '开发商' },
  'publish/pages/house/mybusinesshouse': { query: 'id=2951', shows: '金鸡湖商业中心-商场' },
  'publish/pages/house/insert': { query: 'tab=%E5%95%86%E9%93%BA', shows: '发布商铺' },
  'publish/pages/resource/resource': { shows: '资源帖' },
  'publish/pages/resource/link': { shows: '浦东前滩购物中心' },
  'publish/pages/resource/location': { shows: '人民广场' },
  'research/pages/reports/reports': { shows: '第 1 期市场观察' },
  'research/pages/contracts/contracts': { shows: '合同模版 1' },
  // 1005 has no connections profile yet, so the form shows without a dialog over it
  'club/pages/connections/add': { user: 1005, shows: '提示：我们将人工审核，请认真填写。' },
  'club/pages/connections/list': { shows: '上海远景商业管理有限公司' },
  'club/pages/qun/apply': { shows: '普通群' },
  'club/pages/qun/protocol': { shows: '本平台秉持开放' },
  'club/pages/qun/list': { shows: '写字楼租赁群' },
  'club/pages/qun/detail': {
    query: 'tim_group_id=%40TGS%231008',
    shows: '餐饮行业的朋友在这里交流资源与经验',
  },
  'club/pages/qun/user-list': { shows: '写字楼租赁群' },
  'club/pages/qun/update-group-name': { query: 'tim_group_id=%40TGS%231001', shows: '将在群内通知其他成员' },
  'club/pages/qun/update-nick-name': { query: 'tim_group_id=%40TGS%231001', shows: '这个昵称只会在此群显示' },
  'club/pages/chat/chat-new': { query: 'c2c_id=1002', shows: '第40条消息' },
  'club/pages/chat/detail': { query: 'tim_group_id=%40TGS%231001', shows: '我在本群的昵称' },
  'club/pages/chat/single-detail': { query: 'user_id=1002', shows: '屏蔽拉黑' },
  'club/pages/chat/members': { query: 'tim_group_id=%40TGS%231001', shows: '赵立群' },
  'club/pages/contacts/contacts': { shows: '8号仓库老板' },
  'club/pages/gongzhonghao/list': { shows: '林小雨' },
  'users/pages/home/index': { query: 'user_id=1002', shows: '杭州晓梅餐饮有限公司' },
  'users/pages/tipoff/tipoff': { query: 'user_id=1002', shows: '虚假房源' },
  'users/pages/pay/cash': { shows: '余额：50元' },
  // orders are made by a top-up: the seed has none, so the page shows its frame
  'users/pages/order/detail': { query: 'order_no=C0', shows: '订单信息' },
  'users/pages/password/password': { shows: '请输入钱包支付密码' },
  'users/pages/identity/identity': { shows: '立即验证' },
  'users/pages/profile/businessCard': { query: 'userId=1002', shows: '公司名称：杭州晓梅餐饮有限公司' },
  // the staff pages are for staff: 1003
  'users/pages/admin/index': { user: 1003, shows: '杭州西溪创意产业园' },
  'users/pages/admin/form': { user: 1003, shows: '物业费' },
  'users/pages/protocal/privacy': { shows: '更新日期：2021年7月30日' },
  'users/pages/protocal/agreement': { shows: 'Drovik网站用户服务协议' },
  'paizu/pages/index': { shows: '文三路沿街商铺' },
  'paizu/pages/paizu': { query: 'id=5', shows: '竞价记录' },
  'paizu/pages/enlist': { query: 'id=5', shows: '竞买人知晓并同意以下事项' },
  'paizu/pages/bid': { query: 'id=9', shows: '当前价格：' },
  'resources/pages/product/detail': { query: 'id=2001', shows: '上海市静安区南京西路100号' },
  'resources/pages/resource/detail': { query: 'id=3003', shows: '商场铺位求租' },
}

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

test('every route of the table has its row here', () => {
  expect(routes.map((route) => route.path).filter((path) => !ENTRIES[path])).toEqual([])
})

test.describe('entered by a link and by a reload', () => {
  for (const { path } of routes) {
    const entry = ENTRIES[path]
    if (!entry) continue
    test(path, async ({ page, service }) => {
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      await signedInPhone(page, service, entry.user ?? 1001, { position: SHANGHAI })
      const shown = page.locator(`.kit-page[data-route="${path}"]`)
      const drawn = async (how: string) => {
        await expect(shown, how).toBeVisible()
        await expect(shown.getByText(entry.shows).first(), how).toBeVisible()
        // the lease auction's countdown: a control of the kit that its page chunk registers
        if (path === 'paizu/pages/paizu')
          await expect(shown.getByRole('timer'), how).toHaveText(/^\d+天\d{2}时\d{2}分\d{2}秒$/)
      }
      await page.goto(`/#/${path}${entry.query ? `?${entry.query}` : ''}`)
      await drawn('by a link')
      await page.reload()
      await drawn('after a reload')
      expect(errors).toEqual([])
    })
  }
})
