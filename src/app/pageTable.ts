/*
 * Holds the page table and the tab bar as plain data, with two lookups that answer whether a route
 * exists and whether it is a tab. A route doubles as a file path: the page loader finds
 * `pages/my/vip` in `src/pages/my/vip.vue`, so a new row needs a matching file. The tab pages are
 * written down twice, as flagged rows and as tab bar items, and both must keep the same order.
 * `knownRoute` relies on the lookup to refuse routes that are not in the table.
 */
import type { PageDef, TabBarConfig } from '@/framework'

/**
 * These constants let a row switch an option on by naming it: `{ route, tab }` means `tab: true`.
 * A row that leaves the name out has the field undefined, which counts as off.
 */
const tab = true
/**
 * Given row by row and not implied by `tab`: 'pages/my/my' is a tab page without it, while
 * 'pages/my/school' is no tab page and has it.
 */
const b50 = 50
const pull = true
const fixed = true

/** The app's 51 pages in table order; the first is the entry page. */
export const PAGES: PageDef[] = [
  { route: 'pages/index/index', title: '首页', tab, bottom: b50 },
  { route: 'pages/login/index', title: '登录', fixed },
  { route: 'pages/assistant/assistant', title: '助教', tab, bottom: b50 },
  { route: 'pages/order/order', title: '订单', tab, bottom: b50, pull },
  { route: 'pages/my/my', title: '我的', tab },
  { route: 'pages/assistant/assist_detail', title: '助教详情' },
  { route: 'pages/assistant/storelist', title: '门店列表' },
  { route: 'pages/assistant/success', title: '支付结果' },
  { route: 'pages/assistant/assistList', title: '助教列表' },
  { route: 'pages/order/order_detail', title: '订单详情', pull },
  { route: 'pages/my/about', title: '关于我们' },
  { route: 'pages/my/apply' },
  { route: 'pages/my/invite', title: '邀请', fixed },
  { route: 'pages/games/detail', title: '赛事详情' },
  { route: 'pages/games/payment', title: '支付' },
  { route: 'pages/public/state' },
  { route: 'pages/public/orderPay', title: '订单支付' },
  { route: 'pages/my/vip' },
  { route: 'pages/store/index', title: '门店详情' },
  { route: 'pages/store/goodDetail' },
  { route: 'pages/order/cancel' },
  { route: 'pages/order/comment', title: '发表评论' },
  { route: 'pages/my/commentMag', title: '评论管理', bottom: b50 },
  { route: 'pages/my/gamesMag', title: '赛事管理', bottom: b50 },
  { route: 'pages/my/school', title: '商学院', bottom: b50 },
  { route: 'pages/my/setting', title: '设置' },
  { route: 'pages/my/linkList', title: '团队成员', bottom: b50 },
  { route: 'pages/my/coupon', title: '优惠券' },
  { route: 'pages/my/couponList', title: '优惠券列表' },
  { route: 'pages/my/appeal', title: '意见反馈', bottom: b50 },
  { route: 'pages/my/schoolDetail', title: '详情' },
  { route: 'pages/order/tableOrder', title: '桌台订单', bottom: b50, pull },
  { route: 'pages/order/goodsOrder', title: '商品订单', bottom: b50, pull },
  { route: 'pages/my/xieyi', title: '详情' },
  { route: 'pages/my/income', title: '我的佣金' },
  { route: 'pages/my/money/recharge', title: '充值' },
  { route: 'pages/my/money/rechargeLog', title: '充值记录', bottom: b50 },
  { route: 'pages/my/money/balanceDetail', title: '余额明细', bottom: b50 },
  { route: 'pages/my/money/withdrawal', title: '提现' },
  { route: 'pages/my/money/TxAccount', title: '提现列表' },
  { route: 'pages/my/money/withdrawalLog', title: '提现记录' },
  { route: 'pages/my/money/addAccount', title: '新增账号' },
  { route: 'pages/activity/index' },
  { route: 'pages/activity/detail', title: '拼团详情' },
  { route: 'pages/activity/act_pay', title: '订单填写' },
  { route: 'pages/activity/act_orderDetail', title: '订单详情' },
  { route: 'pages/activity/pt_list', title: '参团成功', fixed },
  { route: 'pages/activity/kj_detail', title: '砍价详情' },
  { route: 'pages/activity/kj_friend', title: '好友助力', fixed },
  { route: 'pages/activity/act_order', title: '活动列表', bottom: b50, pull },
  { route: 'pages/public/webview' },
]

/**
 * Adding or moving a tab means changing the flagged rows of `PAGES` too, in the same order. The
 * check on index.html also expects exactly four items and a frame that agrees with the `tab`
 * flags.
 */
export const TAB_BAR: TabBarConfig = {
  color: '#999999',
  selectedColor: '#202A67',
  backgroundColor: '#ffffff',
  height: 50,
  items: [
    {
      route: 'pages/index/index',
      text: '首页',
      icon: '/static/tabbar/index-0.png',
      selectedIcon: '/static/tabbar/index.png',
    },
    {
      route: 'pages/assistant/assistant',
      text: '助教',
      icon: '/static/tabbar/assistant-0.png',
      selectedIcon: '/static/tabbar/assistant.png',
    },
    {
      route: 'pages/order/order',
      text: '订单',
      icon: '/static/tabbar/order-0.png',
      selectedIcon: '/static/tabbar/order.png',
    },
    {
      route: 'pages/my/my',
      text: '我的',
      icon: '/static/tabbar/my-0.png',
      selectedIcon: '/static/tabbar/my.png',
    },
  ],
}

/** Whether a route (without "/" and query) is a page of the table. */
export function isKnownRoute(route: string): boolean {
  // The match is exact and case-sensitive, so callers must strip the slash and query first:
  // 'pages/my/my' is found, '/pages/my/my' and 'pages/my/my?id=1' are not.
  return PAGES.some((p) => p.route === route)
}

/**
 * False covers two cases, a page that is no tab ('pages/my/about') and a route missing from the
 * table; use `isKnownRoute` to tell them apart.
 */
export function isTabRoute(route: string): boolean {
  return PAGES.some((p) => p.route === route && p.tab)
}
