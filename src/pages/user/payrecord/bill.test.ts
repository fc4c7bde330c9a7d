/*
 * Opens single payment records and compares the receipt, the block of rows for the fee's kind and
 * the goods card of service orders. The first three rows belong to the receipt, so the tests slice
 * there to look at the block alone. Records come from the demo server's seed, or from an override
 * where a case needs a shape of its own. The last tests cover repeated loads, refused records and
 * a change of house.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { userApi } from '@/api/user'
import { useStore } from '@/store'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import { okReply } from '@/utils/request/testing'
import Bill from './bill.vue'

const RESIDENT = seedUserIds.proved
const DETAIL = (id: string) => `/api//system/payment/selectOrderDetail?id=${id}`
/** The seed's records by their number, 1 the newest. */
const RECORD = (n: number) => `17100000000000060${String(n).padStart(2, '0')}`

let screen: MountedScreen
const open = async (query: Record<string, string>, before?: ScreenOptions['before']) =>
  (screen = await mountScreen(Bill, { session: RESIDENT, query, before }))
const text = (selector: string) => screen.wrapper.find(selector).text()
const rows = () => screen.wrapper.findAll('.bill__row').map((row) => [row.find('dt').text(), row.find('dd').text()])
/**
 * Gives an empty list when there is no goods card, so "no card" can be compared like any other
 * result.
 */
const goods = () => (screen.wrapper.find('.bill-goods').exists() ? screen.wrapper.find('.bill-goods__text').findAll('p').map((p) => p.text()) : [])
const serveOrder = { goodsPhoto: '0/0/x.png', goodsName: '桶装水', orderNum: 3, goodsPrice: 1250.5, goodsSpecification: '桶' }

describe('payment-record detail', () => {
  it('shows the receipt of the current house’s estate with its amount, number, kind and whole time', async () => {
    await open({ id: RECORD(1) })
    expect(screen.server.sent.map(({ method, url }) => [method, url])).toEqual([['GET', DETAIL(RECORD(1))]])
    // The seed dates this record on the day of the run, so the expected number and time are built
    // from today.
    const today = dayjs().format('YYYY-MM-DD')
    expect([text('.bill__project'), text('.bill__amount'), screen.wrapper.find('.bill__refunded').exists()]).toEqual(['翠湖花园', '-751.8', false])
    expect(rows().slice(0, 3)).toEqual([
      ['交易编号', `VP${today.replaceAll('-', '')}4000`],
      ['支付类型', '物业缴费'],
      ['支付时间', `${today} 09:30:12`],
    ])
  })

  // The number picks the seed's record. An area of 0 is a value and shows "0m²", while a part that
  // did not come shows "-" in its rows; an unknown kind has no rows at all.
  it.each([
    ['a property fee', 1, [['缴费房屋', '翠湖花园3栋2单元1502'], ['缴费面积', '89.5m²'], ['单位价格', '2.8元/m²']]],
    ['a property fee on an area of 0', 10, [['缴费房屋', '翠湖花园3栋2单元1502'], ['缴费面积', '0m²'], ['单位价格', '2.8元/m²']]],
    ['a property fee without its house part', 12, [['缴费房屋', '-'], ['缴费面积', '-'], ['单位价格', '-']]],
    ['a parking fee without a plate', 7, [['车牌号', '-'], ['入场时间', '08:12:05'], ['出场时间', '10:47:33'], ['停车时长', '3小时10分']]],
    ['a monthly card', 4, [['车牌号', '浙A12345'], ['月租套餐', '地下月卡（30天）'], ['有效区域', '翠湖花园地下停车场、翠湖花园地面停车场'], ['开始时间', '2026-12-01'], ['到期时间', '2026-12-30']]],
    ['a stall service fee', 5, [['缴费房屋', '翠湖花园3栋2单元1502'], ['车位编号', 'B2-118'], ['所属停车场', '翠湖花园地下停车场']]],
    ['a stall purchase', 9, [['车位编号', 'B1-066'], ['车位位置', '地下一层B区电梯口旁']]],
    ['a fee of a kind the app does not know', 11, []],
  ])('shows the block of %s', async (_case, n, block) => {
    await open({ id: RECORD(n) })
    expect(rows().slice(3)).toEqual(block)
    expect(goods()).toEqual([])
  })

  it.each([
    ['a service order', RECORD(3), '-50', false, ['农夫山泉桶装水 18.9L', 'x 2', '￥25元/桶'], '/img/0/0/icon_service_water@2x.png'],
    ['a fully refunded service order', RECORD(8), '+158', true, ['日常保洁（3小时）', 'x 1', '￥158元/次'], '/img/0/0/icon_service_clean@2x.png'],
  ])('shows the goods card of %s', async (_case, id, amount, refunded, card, photo) => {
    await open({ id })
    expect([text('.bill__amount'), screen.wrapper.find('.bill__refunded').exists()]).toEqual([amount, refunded])
    expect(text('.bill__heading')).toBe('服务详情')
    expect(goods()).toEqual(card)
    expect(screen.wrapper.find('.bill-goods__photo').attributes('src')).toBe(photo)
    // Just the receipt's rows: a service order shows its card in place of a block.
    expect(rows()).toHaveLength(3)
  })

  // In the first row the kind "物业缴费" would have a block of its own, but the type 1 makes it a
  // service order, so the card wins. The price 1250.5 is drawn as "1,250.5".
  it.each([
    ['by its type whatever its kind', { configType: 1, configName: '物业缴费', paymentVo: { buildingName: '翠湖花园' }, serveOrder }, ['桶装水', 'x 3', '￥1,250.5元/桶']],
    ['with "-" where the goods did not come', { configType: '2', configName: '家政保洁' }, ['-', 'x -', '￥-元/-']],
  ])('shows the goods card %s', async (_case, record, card) => {
    // The case is spread last, so its fields win over the common ones.
    await open({ id: '7' }, (server) => void (server.override = () => okReply({ id: 7, orderAmount: 10, isPay: 1, ...record })))
    expect(goods()).toEqual(card)
    expect(rows()).toHaveLength(3)
    // Only a record that brought its goods has a photo to draw.
    expect(screen.wrapper.find('.bill-goods img').exists()).toBe('serveOrder' in record)
  })

  it('asks again on every show, each reply replacing the record, a failed one keeping it', async () => {
    await open({ id: RECORD(1) })
    // Here `isPay` is the text "2": anything but 1 counts as money coming back, so 100 is drawn as
    // "+100".
    screen.server.override = () => okReply({ id: RECORD(1), configName: '物业缴费', orderAmount: 100, isPay: '2' })
    screen.fire('show')
    await screen.settle()
    expect([text('.bill__amount'), text('.bill__refunded')]).toEqual(['+100', '已全额退款'])
    // The reply reports success, but its data is a text and not a record, so it has to count as a
    // failed load.
    screen.server.override = () => okReply('no record')
    screen.fire('show')
    await screen.settle()
    expect([text('.bill__amount'), screen.toasts]).toEqual(['+100', ['操作失败']])
    // One request for the opening and one for each "show" fired, the failed one included.
    expect(screen.server.sent).toHaveLength(3)
  })

  // A missing id is not caught on the page: the request goes out with an empty id, and the message
  // shown is the server's.
  it.each([
    ['no id', RESIDENT, {}, DETAIL(''), '缺少缴费记录编号'],
    ['an unknown id', RESIDENT, { id: '1710000000000009999' }, DETAIL('1710000000000009999'), '无权查看该缴费记录'],
    ['another resident’s record', seedUserIds.underReview, { id: RECORD(1) }, DETAIL(RECORD(1)), '无权查看该缴费记录'],
  ])('keeps the empty receipt for %s, with the server’s message', async (_case, session, query, url, message) => {
    screen = await mountScreen(Bill, { session, query })
    expect(screen.server.sent.map((request) => request.url)).toEqual([url])
    expect(screen.toasts).toEqual([message])
    // Without a record the values stay empty, not "-", and the amount has no sign.
    expect([text('.bill__amount'), rows().map(([, value]) => value)]).toEqual(['', ['', '', '']])
  })

  it('names the estate of the current house, also after a switch of houses', async () => {
    await open({ id: RECORD(1) })
    await userApi.settingCurrentHouse({ id: '1710000000000000303', keeperId: RESIDENT })
    // The house was switched on the server; loading the list again brings that into the store. The
    // page follows the store, with no "show" fired here.
    await useStore().getProjectList()
    await screen.settle()
    expect(text('.bill__project')).toBe('云杉府')
  })
})
