/*
 * Compares the page registry with a hand-written list of routes and with the page files on disk.
 * The list fixes order and kind, the file check catches a route that has no screen, and the
 * remaining tests hold the entry page, the home page's window setting and the exact matching of
 * `findPage`. Adding, moving or removing a screen therefore means changing the registry, the list
 * here and the counts together.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, findPage, homePage, pageConfig } from './pages'

// The registry as the app's screens are laid out: route, and " webview" for pages hosted in a web view.
const expected = [
  'pages/init/init webview',
  'pages/index/index',
  'pages/public/login',
  'pages/public/phoneLogin',
  'pages/public/accessAdmin webview',
  'pages/public/privacyPolicy webview',
  'pages/public/userAgreement webview',
  'pages/public/bindingHouse',
  'pages/public/billDetail',
  'pages/public/billStatus',
  'pages/public/userEvaluate',
  'pages/public/lookEvaluate',
  'pages/serve/paymentCenter/paymentCenter webview',
  'pages/serve/repairs/repairs',
  'pages/serve/repairs/addRepairs',
  'pages/serve/repairs/repairsDetail',
  'pages/serve/propertyPay/propertyPay',
  'pages/serve/carPortPay/carPortPay',
  'pages/serve/visitor/visitor',
  'pages/serve/visitor/visitorDetail',
  'pages/serve/visitor/visitorRecord',
  'pages/serve/visitor/inviteVisit webview',
  'pages/serve/visitor/writeInfo',
  'pages/serve/visitor/invitationApply',
  'pages/serve/visitor/visitorApply',
  'pages/serve/visitor/adminSettings',
  'pages/serve/visitorAdmin/visitorAdmin',
  'pages/serve/visitorAdmin/addVisit webview',
  'pages/serve/visitorAdmin/visitApply webview',
  'pages/serve/visitorAdmin/myApply',
  'pages/serve/visitorAdmin/inviteMy',
  'pages/serve/visitorAdmin/visitRecord',
  'pages/serve/waterService/waterService',
  'pages/serve/waterService/goodsDetail',
  'pages/serve/waterService/goodsOrder',
  'pages/serve/waterService/goodsPayStatus',
  'pages/user/information/information',
  'pages/user/information/updateUser',
  'pages/user/order/order',
  'pages/user/order/orderDetail',
  'pages/user/order/applyService',
  'pages/user/order/applyRefund',
  'pages/user/order/refundSucceed',
  'pages/user/order/updateTime',
  'pages/user/order/updateSucceed',
  'pages/user/payrecord/payrecord',
  'pages/user/payrecord/bill',
  'pages/user/myHouse/myHouse',
  'pages/user/myHouse/selectAddress',
  'pages/user/myHouse/attribute',
  'pages/user/myHouse/bindHouse',
  'pages/user/myHouse/bindStatus',
  'pages/user/myHouse/authEntication',
  'pages/user/myHouse/houseStatus',
  'pages/user/family/family',
  'pages/user/family/memberApply',
  'pages/user/family/addMember',
  'pages/user/car/car',
  'pages/user/car/addCar webview',
  'pages/user/car/business',
  'pages/user/car/bindPark',
  'pages/user/car/carDetail',
  'pages/user/parkmanage/parkmanage',
  'pages/user/parkmanage/buypark',
  'pages/user/parkmanage/buydetail',
  'pages/user/parkmanage/parkDetail',
  'pages/user/safety/safety',
  'pages/user/safety/updatePhone',
  'pages/user/safety/faceEnter',
  'pages/sweep/deviceCard',
  'pages/community/community',
  'pages/community/articleDetails/articleDetails webview',
  'pages/messageDetail/messageDetail',
]

/**
 * The glob's keys are paths relative to this folder, so "../pages/index/index.vue" becomes
 * "pages/index/index", the form the registry uses. Only the keys are read; the page modules
 * themselves are not loaded.
 */
const pageFiles = Object.keys(import.meta.glob('../pages/**/*.vue')).map((file) => file.replace(/^\.\.\//, '').replace(/\.vue$/, ''))

describe('page registry', () => {
  it('lists the 73 routes in order with their kind', () => {
    // The kind is written into the string, so one comparison covers path, order and kind, and a
    // mismatch shows the route it belongs to.
    expect(pageConfig.map((p) => (p.kind === 'webview' ? `${p.path} webview` : p.path))).toEqual(expected)
    // The two kinds add up to the whole registry: 63 + 10 = 73.
    expect(pageConfig.filter((p) => p.kind === 'native')).toHaveLength(63)
    expect(pageConfig.filter((p) => p.kind === 'webview')).toHaveLength(10)
  })

  it('has a page file at every route', () => {
    // Comparing the routes left over with an empty list makes a failure name them. The check runs
    // one way: a page file without a route passes.
    expect(pageConfig.map((p) => p.path).filter((path) => !pageFiles.includes(path))).toEqual([])
  })

  it('starts at the entry page, and only the home page has a window setting of its own', () => {
    expect(entryPage).toBe('pages/init/init')
    expect(pageConfig.filter((p) => p.entry).map((p) => p.path)).toEqual([entryPage])
    expect(pageConfig[0]?.path).toBe(entryPage)
    // The whole record is compared, so this also holds that the home page carries no `session` and
    // opens without a log-in.
    expect(pageConfig.filter((p) => p.style)).toEqual([{ path: homePage, kind: 'native', style: { enablePullDownRefresh: false } }])
  })

  // Near misses of a real route: wrong letter case, a leading slash, a query, a shortened path and
  // nothing at all. None of them is normalised into a match.
  it.each(['pages/Index/index', '/pages/index/index', 'pages/index/index?tab=my', 'pages/index', ''])('finds no page at %j', (route) => {
    expect(findPage(route)).toBeUndefined()
  })
})
