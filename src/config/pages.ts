/** How the kit hosts a page: natively rendered or in a web view. Both are Vue pages here; the kind is kept for the screens that ask. */
export type PageKind = 'native' | 'webview'

export interface PageRecord {
  path: string
  kind: PageKind
  entry?: true
  /** Per-route window setting; only the home page turns the window's own pull-down refresh off. */
  style?: { enablePullDownRefresh: false }
}

// The app-wide window settings (title, colours, portrait, no overscroll) are the browser's to honour:
// index.html, public/manifest.webmanifest and styles/base.css carry them.

/** Every screen of the app, in registry order, the entry page first. Routes match exactly, letter case included. */
const pages = [
  { path: 'pages/init/init', kind: 'webview', entry: true },
  { path: 'pages/index/index', kind: 'native', style: { enablePullDownRefresh: false } },
  { path: 'pages/public/login', kind: 'native' },
  { path: 'pages/public/phoneLogin', kind: 'native' },
  { path: 'pages/public/accessAdmin', kind: 'webview' },
  { path: 'pages/public/privacyPolicy', kind: 'webview' },
  { path: 'pages/public/userAgreement', kind: 'webview' },
  { path: 'pages/public/bindingHouse', kind: 'native' },
  { path: 'pages/public/billDetail', kind: 'native' },
  { path: 'pages/public/billStatus', kind: 'native' },
  { path: 'pages/public/userEvaluate', kind: 'native' },
  { path: 'pages/public/lookEvaluate', kind: 'native' },
  { path: 'pages/serve/paymentCenter/paymentCenter', kind: 'webview' },
  { path: 'pages/serve/repairs/repairs', kind: 'native' },
  { path: 'pages/serve/repairs/addRepairs', kind: 'native' },
  { path: 'pages/serve/repairs/repairsDetail', kind: 'native' },
  { path: 'pages/serve/propertyPay/propertyPay', kind: 'native' },
  { path: 'pages/serve/carPortPay/carPortPay', kind: 'native' },
  { path: 'pages/serve/visitor/visitor', kind: 'native' },
  { path: 'pages/serve/visitor/visitorDetail', kind: 'native' },
  { path: 'pages/serve/visitor/visitorRecord', kind: 'native' },
  { path: 'pages/serve/visitor/inviteVisit', kind: 'webview' },
  { path: 'pages/serve/visitor/writeInfo', kind: 'native' },
  { path: 'pages/serve/visitor/invitationApply', kind: 'native' },
  { path: 'pages/serve/visitor/visitorApply', kind: 'native' },
  { path: 'pages/serve/visitor/adminSettings', kind: 'native' },
  { path: 'pages/serve/visitorAdmin/visitorAdmin', kind: 'native' },
  { path: 'pages/serve/visitorAdmin/addVisit', kind: 'webview' },
  { path: 'pages/serve/visitorAdmin/visitApply', kind: 'webview' },
  { path: 'pages/serve/visitorAdmin/myApply', kind: 'native' },
  { path: 'pages/serve/visitorAdmin/inviteMy', kind: 'native' },
  { path: 'pages/serve/visitorAdmin/visitRecord', kind: 'native' },
  { path: 'pages/serve/waterService/waterService', kind: 'native' },
  { path: 'pages/serve/waterService/goodsDetail', kind: 'native' },
  { path: 'pages/serve/waterService/goodsOrder', kind: 'native' },
  { path: 'pages/serve/waterService/goodsPayStatus', kind: 'native' },
  { path: 'pages/user/information/information', kind: 'native' },
  { path: 'pages/user/information/updateUser', kind: 'native' },
  { path: 'pages/user/order/order', kind: 'native' },
  { path: 'pages/user/order/orderDetail', kind: 'native' },
  { path: 'pages/user/order/applyService', kind: 'native' },
  { path: 'pages/user/order/applyRefund', kind: 'native' },
  { path: 'pages/user/order/refundSucceed', kind: 'native' },
  { path: 'pages/user/order/updateTime', kind: 'native' },
  { path: 'pages/user/order/updateSucceed', kind: 'native' },
  { path: 'pages/user/payrecord/payrecord', kind: 'native' },
  { path: 'pages/user/payrecord/bill', kind: 'native' },
  { path: 'pages/user/myHouse/myHouse', kind: 'native' },
  { path: 'pages/user/myHouse/selectAddress', kind: 'native' },
  { path: 'pages/user/myHouse/attribute', kind: 'native' },
  { path: 'pages/user/myHouse/bindHouse', kind: 'native' },
  { path: 'pages/user/myHouse/bindStatus', kind: 'native' },
  { path: 'pages/user/myHouse/authEntication', kind: 'native' },
  { path: 'pages/user/myHouse/houseStatus', kind: 'native' },
  { path: 'pages/user/family/family', kind: 'native' },
  { path: 'pages/user/family/memberApply', kind: 'native' },
  { path: 'pages/user/family/addMember', kind: 'native' },
  { path: 'pages/user/car/car', kind: 'native' },
  { path: 'pages/user/car/addCar', kind: 'webview' },
  { path: 'pages/user/car/business', kind: 'native' },
  { path: 'pages/user/car/bindPark', kind: 'native' },
  { path: 'pages/user/car/carDetail', kind: 'native' },
  { path: 'pages/user/parkmanage/parkmanage', kind: 'native' },
  { path: 'pages/user/parkmanage/buypark', kind: 'native' },
  { path: 'pages/user/parkmanage/buydetail', kind: 'native' },
  { path: 'pages/user/parkmanage/parkDetail', kind: 'native' },
  { path: 'pages/user/safety/safety', kind: 'native' },
  { path: 'pages/user/safety/updatePhone', kind: 'native' },
  { path: 'pages/user/safety/faceEnter', kind: 'native' },
  { path: 'pages/sweep/deviceCard', kind: 'native' },
  { path: 'pages/community/community', kind: 'native' },
  { path: 'pages/community/articleDetails/articleDetails', kind: 'webview' },
  { path: 'pages/messageDetail/messageDetail', kind: 'native' },
] as const satisfies readonly PageRecord[]

export const pageConfig: readonly PageRecord[] = pages

/** A registered route, in the registry's form: a misspelt one fails the type check. */
export type Route = (typeof pages)[number]['path']

export const entryPage = 'pages/init/init' satisfies Route
export const homePage = 'pages/index/index' satisfies Route

const byPath = new Map<string, PageRecord>(pageConfig.map((p) => [p.path, p]))

export function findPage(path: string): PageRecord | undefined {
  return byPath.get(path)
}
