import type { RouteMeta } from '../kit/route'

/**
 * The route table: every page of the app, in page-list order. Only what the shell needs to know
 * of a page before its code arrives; `page-loaders.ts` maps each path to its code.
 */
export const routes: RouteMeta[] = [
  {
    path: 'pages/index/guide',
    title: 'Drovik',
    quit: true,
    window: { header: 'own' },
  },
  {
    path: 'pages/tab-bar/index',
    title: 'Drovik',
    quit: true,
    tab: true,
    window: { header: 'own' },
  },
  {
    path: 'pages/tab-bar/resources',
    title: '资源',
    quit: true,
    tab: true,
    window: { header: 'own' },
  },
  {
    path: 'pages/tab-bar/publish',
    title: '发布',
    quit: true,
    tab: true,
    window: { header: 'own' },
  },
  {
    path: 'pages/tab-bar/club',
    title: '俱乐部',
    quit: true,
    tab: true,
    window: { header: 'own' },
  },
  {
    path: 'pages/tab-bar/user',
    title: '会员中心',
    quit: true,
    tab: true,
    window: { header: 'native', background: '#166fe9' },
  },
  {
    path: 'pages/user/baseInfo',
    title: '基础信息',
    window: { header: 'native' },
  },
  {
    path: 'pages/search/result',
    title: '搜索结果',
    window: { header: 'own' },
  },
  {
    path: 'pages/nearbyMap/nearby',
    title: '附近的商业',
    native: true,
    window: { header: 'own-light' },
  },
  {
    path: 'pages/search/search',
    title: '搜索',
    window: { header: 'native' },
  },
  {
    path: 'pages/login/sms-code-login',
    title: '手机快捷登录',
    window: { header: 'own', fixed: true },
  },
  {
    path: 'pages/login/reset-password',
    title: '忘了密码',
    window: { header: 'own', fixed: true },
  },
  {
    path: 'pages/login/password-login',
    title: '账号密码登录',
    window: { header: 'own', fixed: true },
  },
  {
    path: 'pages/login/reg',
    title: '注册账号',
    window: { header: 'own', fixed: true },
  },
  {
    path: 'pages/login/bind-phone',
    title: '绑定手机号码',
    window: { header: 'own', fixed: true },
  },
  {
    path: 'pages/user/mypublic',
    title: '我的发布房源',
    window: { header: 'native' },
  },
  {
    path: 'pages/location/location',
    title: '选择城市',
    window: { header: 'native' },
  },
  {
    path: 'pages/user/auth',
    title: '会员中心',
    window: { header: 'native' },
  },
  {
    path: 'pages/shop-transfer-details/shop-transfer-details',
    title: '详情',
    window: { header: 'own' },
  },
  {
    path: 'publish/pages/rule/rule',
    title: 'Drovik发房要求',
    window: { header: 'own' },
  },
  {
    path: 'publish/pages/house/mybusiness',
    title: '添加直营',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'publish/pages/house/mybusinesshouse',
    title: '直营房源',
    window: { header: 'own' },
  },
  {
    path: 'publish/pages/house/insert',
    title: '发布房源',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'publish/pages/resource/resource',
    title: '发布资源帖',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'publish/pages/resource/link',
    title: '发布资源帖链接',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'publish/pages/resource/location',
    title: '发布资源帖所在位置',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'research/pages/reports/reports',
    title: '行业报告',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'research/pages/contracts/contracts',
    title: '合同模板',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'club/pages/connections/add',
    title: '人脉成员申请',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'club/pages/connections/list',
    title: '人脉广场',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'club/pages/qun/apply',
    title: '群主入驻申请',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'club/pages/qun/protocol',
    title: '群主入驻协议',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'club/pages/qun/list',
    title: '群聊广场',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'club/pages/qun/detail',
    title: '群详情页',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'club/pages/qun/user-list',
    title: '群聊',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'club/pages/qun/update-group-name',
    title: '修改群聊名称',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'club/pages/qun/update-nick-name',
    title: '修改群聊昵称',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'club/pages/chat/chat-new',
    title: '聊天',
    window: { header: 'own', noBounce: true, pullRefresh: true },
  },
  {
    path: 'club/pages/chat/detail',
    title: '聊天信息',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'club/pages/chat/single-detail',
    title: '聊天信息',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'club/pages/chat/members',
    title: '全部成员',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'club/pages/contacts/contacts',
    title: '联系人',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'club/pages/gongzhonghao/list',
    title: '公众号',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'users/pages/home/index',
    title: '个人主页',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'users/pages/tipoff/tipoff',
    title: '举报',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'users/pages/pay/cash',
    title: '充值',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'users/pages/order/detail',
    title: '订单详情',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'users/pages/password/password',
    title: '余额支付密码设置',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'users/pages/identity/identity',
    title: '验证本人身份',
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'users/pages/profile/businessCard',
    title: '身份信息',
    window: { header: 'own', noScrollBar: true },
  },
  {
    path: 'users/pages/admin/index',
    title: '待确认的数据',
    window: { header: 'native' },
  },
  {
    path: 'users/pages/admin/form',
    title: '待确认的数据',
    window: { header: 'native' },
  },
  {
    path: 'users/pages/protocal/privacy',
    title: '隐私政策',
    window: { header: 'own' },
  },
  {
    path: 'users/pages/protocal/agreement',
    title: '用户协议',
    window: { header: 'own' },
  },
  {
    path: 'paizu/pages/index',
    title: '拍租首页',
    window: { header: 'native', noScrollBar: true },
  },
  {
    path: 'paizu/pages/paizu',
    title: '拍租详情',
    window: { header: 'native', noScrollBar: true },
  },
  {
    path: 'paizu/pages/enlist',
    title: '拍租报名',
    window: { header: 'native', noScrollBar: true },
  },
  {
    path: 'paizu/pages/bid',
    title: '出价',
    window: { header: 'native', noScrollBar: true },
  },
  {
    path: 'resources/pages/product/detail',
    title: '房产详情',
    native: true,
    window: { header: 'own', noBounce: true },
  },
  {
    path: 'resources/pages/resource/detail',
    title: '资源详情',
    window: { header: 'own', noBounce: true },
  },
]
