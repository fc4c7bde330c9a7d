/** How the kit hosts a page: natively rendered or in a web view. Both are Vue pages here; the kind is kept for the screens that ask. */
export type PageKind = 'native' | 'webview'

/**
 * One screen's entry in the registry. The optional marks are either `true` or absent, never false,
 * so a plain truthiness test reads them and a record without marks is an ordinary page open to
 * everyone.
 */
export interface PageRecord {
  /**
   * The route without a leading slash, query or file ending, as in "pages/user/car/car". It is the
   * key `findPage` looks up and also the place of the screen's `.vue` file under the source
   * folder, so renaming one means renaming the other.
   */
  path: string
  /**
   * Required on each record, so a new screen has to state how it is hosted; there is no default.
   */
  kind: PageKind
  /**
   * Marks the screen the app starts at. One record carries it, the first, and its path has to
   * agree with `entryPage` below, which is written out separately; the types do not tie the two
   * together, the registry's test does.
   */
  entry?: true
  /** Only for a resident who is logged in: opened without a session, the log-in screen opens instead. */
  session?: true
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
  { path: 'pages/public/accessAdmin', kind: 'webview', session: true },
  { path: 'pages/public/privacyPolicy', kind: 'webview' },
  { path: 'pages/public/userAgreement', kind: 'webview' },
  { path: 'pages/public/bindingHouse', kind: 'native', session: true },
  { path: 'pages/public/billDetail', kind: 'native', session: true },
  { path: 'pages/public/billStatus', kind: 'native', session: true },
  { path: 'pages/public/userEvaluate', kind: 'native', session: true },
  { path: 'pages/public/lookEvaluate', kind: 'native', session: true },
  { path: 'pages/serve/paymentCenter/paymentCenter', kind: 'webview', session: true },
  { path: 'pages/serve/repairs/repairs', kind: 'native', session: true },
  { path: 'pages/serve/repairs/addRepairs', kind: 'native', session: true },
  { path: 'pages/serve/repairs/repairsDetail', kind: 'native', session: true },
  { path: 'pages/serve/propertyPay/propertyPay', kind: 'native', session: true },
  { path: 'pages/serve/carPortPay/carPortPay', kind: 'native', session: true },
  { path: 'pages/serve/visitor/visitor', kind: 'native', session: true },
  { path: 'pages/serve/visitor/visitorDetail', kind: 'native', session: true },
  { path: 'pages/serve/visitor/visitorRecord', kind: 'native', session: true },
  { path: 'pages/serve/visitor/inviteVisit', kind: 'webview', session: true },
  { path: 'pages/serve/visitor/writeInfo', kind: 'native', session: true },
  { path: 'pages/serve/visitor/invitationApply', kind: 'native' },
  { path: 'pages/serve/visitor/visitorApply', kind: 'native', session: true },
  { path: 'pages/serve/visitor/adminSettings', kind: 'native', session: true },
  { path: 'pages/serve/visitorAdmin/visitorAdmin', kind: 'native', session: true },
  { path: 'pages/serve/visitorAdmin/addVisit', kind: 'webview', session: true },
  { path: 'pages/serve/visitorAdmin/visitApply', kind: 'webview', session: true },
  { path: 'pages/serve/visitorAdmin/myApply', kind: 'native', session: true },
  { path: 'pages/serve/visitorAdmin/inviteMy', kind: 'native', session: true },
  { path: 'pages/serve/visitorAdmin/visitRecord', kind: 'native', session: true },
  { path: 'pages/serve/waterService/waterService', kind: 'native', session: true },
  { path: 'pages/serve/waterService/goodsDetail', kind: 'native', session: true },
  { path: 'pages/serve/waterService/goodsOrder', kind: 'native', session: true },
  { path: 'pages/serve/waterService/goodsPayStatus', kind: 'native', session: true },
  { path: 'pages/user/information/information', kind: 'native', session: true },
  { path: 'pages/user/information/updateUser', kind: 'native', session: true },
  { path: 'pages/user/order/order', kind: 'native', session: true },
  { path: 'pages/user/order/orderDetail', kind: 'native', session: true },
  { path: 'pages/user/order/applyService', kind: 'native', session: true },
  { path: 'pages/user/order/applyRefund', kind: 'native', session: true },
  { path: 'pages/user/order/refundSucceed', kind: 'native', session: true },
  { path: 'pages/user/order/updateTime', kind: 'native', session: true },
  { path: 'pages/user/order/updateSucceed', kind: 'native', session: true },
  { path: 'pages/user/payrecord/payrecord', kind: 'native', session: true },
  { path: 'pages/user/payrecord/bill', kind: 'native', session: true },
  { path: 'pages/user/myHouse/myHouse', kind: 'native', session: true },
  { path: 'pages/user/myHouse/selectAddress', kind: 'native', session: true },
  { path: 'pages/user/myHouse/attribute', kind: 'native', session: true },
  { path: 'pages/user/myHouse/bindHouse', kind: 'native', session: true },
  { path: 'pages/user/myHouse/bindStatus', kind: 'native', session: true },
  { path: 'pages/user/myHouse/authEntication', kind: 'native', session: true },
  { path: 'pages/user/myHouse/houseStatus', kind: 'native', session: true },
  { path: 'pages/user/family/family', kind: 'native', session: true },
  { path: 'pages/user/family/memberApply', kind: 'native', session: true },
  { path: 'pages/user/family/addMember', kind: 'native', session: true },
  { path: 'pages/user/car/car', kind: 'native', session: true },
  { path: 'pages/user/car/addCar', kind: 'webview', session: true },
  { path: 'pages/user/car/business', kind: 'native', session: true },
  { path: 'pages/user/car/bindPark', kind: 'native', session: true },
  { path: 'pages/user/car/carDetail', kind: 'native', session: true },
  { path: 'pages/user/parkmanage/parkmanage', kind: 'native', session: true },
  { path: 'pages/user/parkmanage/buypark', kind: 'native', session: true },
  { path: 'pages/user/parkmanage/buydetail', kind: 'native', session: true },
  { path: 'pages/user/parkmanage/parkDetail', kind: 'native', session: true },
  { path: 'pages/user/safety/safety', kind: 'native', session: true },
  { path: 'pages/user/safety/updatePhone', kind: 'native', session: true },
  { path: 'pages/user/safety/faceEnter', kind: 'native', session: true },
  { path: 'pages/sweep/deviceCard', kind: 'native' },
  { path: 'pages/community/community', kind: 'native' },
  { path: 'pages/community/articleDetails/articleDetails', kind: 'webview' },
  { path: 'pages/messageDetail/messageDetail', kind: 'native' },
] as const satisfies readonly PageRecord[]

/**
 * The same array under a wider type. `pages` keeps each path as a literal so that `Route` can be
 * derived from it, but its records then have differing shapes, and reading `session` or `style` on
 * one that lacks it would not type-check. Through `PageRecord` the optional fields can be read on
 * every entry.
 */
export const pageConfig: readonly PageRecord[] = pages

/** A registered route, in the registry's form: a misspelt one fails the type check. */
export type Route = (typeof pages)[number]['path']

/**
 * `satisfies` checks the text against the registered paths and still keeps the literal type, so
 * the constant can be passed wherever a `Route` is expected. If the path is renamed in the
 * registry, this line stops compiling instead of pointing at a screen that is gone.
 */
export const entryPage = 'pages/init/init' satisfies Route
/**
 * Checked against the registry in the same way. This route is also the one whose record turns
 * pull-down refresh off, and that setting sits on the record, so choosing another home page means
 * moving the setting too.
 */
export const homePage = 'pages/index/index' satisfies Route

/**
 * Built once when the module loads, so a lookup does not walk the list. A Map keeps the last value
 * given for a key: if a path were registered twice, `findPage` would return the later record while
 * `pageConfig` still listed both. Paths must therefore stay unique.
 */
const byPath = new Map<string, PageRecord>(pageConfig.map((p) => [p.path, p]))

/**
 * Looks the path up exactly as given and returns the registry's own record, not a copy. A caller
 * holding a full address has to cut off the leading slash and the query first: "pages/index/index"
 * is found, while "/pages/index/index" and "pages/index/index?tab=my" give undefined. An unknown
 * route gives undefined as well and does not throw, so the caller decides what to open instead.
 */
export function findPage(path: string): PageRecord | undefined {
  return byPath.get(path)
}
