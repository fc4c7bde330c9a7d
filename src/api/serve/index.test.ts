/*
 * Runs the operations of `serveApi` against a stubbed server, area by area: device cards,
 * services, visits, bills and service orders. Some tests look at the request, where ids must
 * travel as single encoded path segments and fields in a fixed order; others look at the record
 * read from the reply, where blanks are filled, unusable entries dropped and broken structures
 * refused. The stub must be in place before the operation is called, because it both answers the
 * call and records what was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mHelper } from '@/utils/mHelper'
import { okReply, stubServer } from '@/utils/request/testing'
import { serveApi } from './index'

/**
 * Nineteen digits, beyond the safe integers, so ids like this one are held as text throughout and
 * must reach the URLs digit for digit.
 */
const PROJECT = '1710000000000000001'

// The toast is replaced so that failing replies can be provoked without showing anything, and so
// that the failure tests can ask which message was given.
beforeEach(() => {
  localStorage.clear()
  vi.spyOn(mHelper, 'toast').mockImplementation(() => undefined)
})

describe('deviceCard', () => {
  // Each serial holds a character with a meaning in URLs. Left bare, "#" would cut off the rest of
  // the address, "?" would start a query, "/" would add a segment and "%" would read as the start
  // of an escape.
  it.each([
    ['SN-2024 A&1', 'SN-2024%20A%261'],
    ['A#1', 'A%231'],
    ['100%', '100%25'],
    ['B/2', 'B%2F2'],
    ['C?d=1', 'C%3Fd%3D1'],
  ])('sends the serial %s as one path segment', async (sn, segment) => {
    const sent = stubServer(() => okReply({ deviceInfo: {}, workOrderVoList: [] }))
    await serveApi.deviceCard(sn, PROJECT)
    // Comparing the whole list also proves that exactly one request went out, with the serial
    // before the project id.
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', `/api//project/device/deviceCardAndWorkOrder/${segment}/${PROJECT}`]])
  })

  it('reads a card without work orders, or without a device, as empty', async () => {
    // Of the three pictures only "a.png" is kept: 7 is no text and "" names no picture. The
    // missing `sn` and the missing work orders come back as blanks, not as a failure.
    stubServer(() => okReply({ deviceInfo: { deviceName: '1号电梯', pictures: ['a.png', 7, ''] } }))
    const card = await serveApi.deviceCard('E1', PROJECT)
    expect(card.workOrderVoList).toEqual([])
    expect(card.deviceInfo).toMatchObject({ deviceName: '1号电梯', sn: '', pictures: ['a.png'] })
    // Now `deviceInfo` is missing altogether and the list is null; the card still resolves, with a
    // blank device.
    stubServer(() => okReply({ workOrderVoList: null }))
    await expect(serveApi.deviceCard('E1', PROJECT)).resolves.toMatchObject({ deviceInfo: { deviceName: '' }, workOrderVoList: [] })
  })

  it('reads the work orders it can, ids exact', async () => {
    // The id stands in the JSON as a bare number, which a JavaScript literal could not hold
    // exactly. The second entry is dropped for lack of an id, the third because it is no record.
    const body = `{"status":200,"msg":"","message":"","data":{"deviceInfo":{},"workOrderVoList":[
      {"id":1710000000000000951,"orderNo":"WO1","typeName":"维修","statusName":"已完成","content":"更换按钮","handler":"张师傅","jobTime":"2026-05-20 10:00"},
      {"orderNo":"no id"}, "x"]}}`
    stubServer(() => ({ body }))
    const card = await serveApi.deviceCard('E1', PROJECT)
    expect(card.workOrderVoList).toEqual([
      { id: '1710000000000000951', orderNo: 'WO1', typeName: '维修', statusName: '已完成', content: '更换按钮', handler: '张师傅', jobTime: '2026-05-20 10:00' },
    ])
  })
})

describe('what the services operations send', () => {
  it.each([
    ['getServiceList', () => serveApi.getServiceList(PROJECT), `/api//keeper/serveCounter/findList?projectId=${PROJECT}`],
    ['serviceClick', () => serveApi.serviceClick('1710000000000000801'), '/api//keeper/serveCounter/click/1710000000000000801'],
  ])('%s', async (_name, call, url) => {
    // One reply serves both calls; `getServiceList` needs both keys present, even with empty
    // lists.
    const sent = stubServer(() => okReply({ serveList: [], latelyList: [] }))
    await call()
    expect(sent).toMatchObject([{ method: 'GET', url }])
  })
})

describe('getServiceList reads', () => {
  const entry = { id: 7, icon: 'a.png', name: '桶装水', skip: '/pages/serve/waterService/waterService', configId: 9 }

  // An entry cannot do without its id, but a missing or null `configId` reads as "". A null list
  // is taken as empty, which differs from leaving the list out, as the next test shows.
  it.each([
    ['whole entries', { serveList: [entry], latelyList: [entry] }, { serveList: [entry], latelyList: [entry] }],
    [
      'entries lacking configId, icon or name, with their blanks',
      { serveList: [{ id: 7, skip: '/s' }, { ...entry, configId: null }], latelyList: [] },
      { serveList: [{ id: 7, icon: '', name: '', skip: '/s', configId: '' }, { ...entry, configId: '' }], latelyList: [] },
    ],
    ['no entry without an id', { serveList: [{ ...entry, id: undefined }, 'x', null], latelyList: [] }, { serveList: [], latelyList: [] }],
    ['a null list as empty', { serveList: null, latelyList: [entry] }, { serveList: [], latelyList: [entry] }],
  ])('%s', async (_case, data, lists) => {
    stubServer(() => okReply(data))
    await expect(serveApi.getServiceList(PROJECT)).resolves.toEqual(lists)
  })

  // Each inner array is the argument list of one case, so the last one passes `[entry]`, a bare
  // list where an object is due. Leaving out either list is refused, although null in its place
  // would be accepted.
  it.each([[{ serveList: [entry] }], [{ latelyList: [entry] }], [null], [[entry]]])('%j as unreadable, with a message', async (data) => {
    stubServer(() => okReply(data))
    // `reported: true` marks an error the user has already been told about, which the toast
    // checked below confirms.
    await expect(serveApi.getServiceList(PROJECT)).rejects.toMatchObject({ name: 'UnreadableReplyError', reported: true })
    expect(mHelper.toast).toHaveBeenCalledWith('操作失败')
  })
})

describe('visit types and visits', () => {
  // Both contents travel as JSON text inside the JSON reply. They are typed `unknown` so that a
  // test can also send something that is no such text.
  const rule = (visitorContent: unknown, byVisitorContent: unknown = '[]') => ({ id: '1710000000000004001', name: '亲友来访', proId: PROJECT, visitorContent, byVisitorContent })

  it('reads a rule\'s lists from their JSON text, every key an entry holds kept and none added', async () => {
    // From the first entry's `checked` only "x" disappears, leaving [1, 2], while `value` and
    // `sort` are kept. The second has no `checked` and gets none. The text "x" and the entry whose
    // `prop` is a number are dropped.
    const fields = [{ prop: 'company', type: 1, checked: [1, 'x', 2], value: '默认单位', sort: 3 }, { prop: 'sex', type: 2 }, 'x', { prop: 7 }]
    stubServer(() => okReply(rule(JSON.stringify(fields), JSON.stringify([{ prop: 'organizationName', type: 1, checked: [1] }]))))
    const read = await serveApi.getOneVisitorType('1710000000000004001')
    expect(read.visitorContent).toEqual([{ prop: 'company', type: 1, checked: [1, 2], value: '默认单位', sort: 3 }, { prop: 'sex', type: 2 }])
    expect(read.byVisitorContent).toEqual([{ prop: 'organizationName', type: 1, checked: [1] }])
  })

  // A bad entry is dropped, but a bad list fails the whole rule: text that does not parse, text
  // that parses to an object, and a real array sent where its text is expected.
  it.each([['not JSON', '[{prop:'], ['JSON of no list', '{"prop":"sex"}'], ['no text', [{ prop: 'sex' }]]])(
    'takes a rule whose list is %s as unreadable, with a message',
    async (_case, visitorContent) => {
      stubServer(() => okReply(rule(visitorContent)))
      await expect(serveApi.getOneVisitorType('1')).rejects.toMatchObject({ name: 'UnreadableReplyError', reported: true })
      expect(mHelper.toast).toHaveBeenCalledWith('操作失败')
    },
  )

  it.each([
    ['getOneVisitorType', () => serveApi.getOneVisitorType('1/2?x'), 'GET', '/api//access/visitorRule/selectById/1%2F2%3Fx'],
    ['getBuildingInfo', () => serveApi.getBuildingInfo('17#1'), 'GET', '/api//system/building/findBuildAndFloor/17%231'],
  ])('%s sends its id as one path segment', async (_name, call, method, url) => {
    // The same rule answers both operations, and since the call is awaited without a catch, each
    // of them must be able to read it.
    const sent = stubServer(() => okReply(rule('[]')))
    await call()
    expect(sent).toMatchObject([{ method, url }])
  })

  it('asks for every visit type of an estate and a way of visiting', async () => {
    // The caller names no page, yet the path asserted below ends in `1/999`, and what comes back
    // is the bare rows without `total`. The row without an id is dropped, and the first gets ""
    // for the `proId` it lacks.
    const sent = stubServer(() => okReply({ rows: [{ id: 7, name: '亲友来访' }, { name: 'no id' }], total: 2 }))
    await expect(serveApi.getVisitorRuleList({ proId: PROJECT, selectVisitWay: 1 })).resolves.toEqual([{ id: 7, name: '亲友来访', proId: '' }])
    // The body is parsed before comparing, so key order does not matter here. A missing body
    // becomes null and fails the comparison instead of breaking the parse.
    expect(sent.map(({ method, url, body }) => [method, url, JSON.parse(body ?? 'null')])).toEqual([
      ['POST', '/api//access/visitorRule/search/1/999', { proId: PROJECT, selectVisitWay: 1 }],
    ])
  })
})

describe('what the bill operations send and read', () => {
  const HOUSE = '1710000000000000201'
  const STALL = '1710000000000041001'

  // The last column is the reply: an empty list is enough for all three to resolve.
  // `getPurchaseStallList` adds an empty `type=` that its caller never passes.
  it.each([
    ['getPropertyBill', () => serveApi.getPropertyBill({ buildingId: HOUSE, paymentStatus: 2 }), `/api//keeper/property/miniSearch?buildingId=${HOUSE}&paymentStatus=2`, []],
    ['getStallPayBill', () => serveApi.getStallPayBill({ stallId: STALL, paymentStatus: 1 }), `/api//keeper/stallPayment/miniSearch?stallId=${STALL}&paymentStatus=1`, []],
    ['getPurchaseStallList', () => serveApi.getPurchaseStallList({ keeperId: '1710000000000000101', projectId: PROJECT }), `/api//system/keeperStall/findStall?keeperId=1710000000000000101&projectId=${PROJECT}&type=`, []],
  ])('%s', async (_name, call, url, data) => {
    const sent = stubServer(() => okReply(data))
    await call()
    expect(sent).toMatchObject([{ method: 'GET', url }])
  })

  it('keeps the months it can read, amounts as sent; a reply that is no list cannot be read', async () => {
    // "120.50" must stay text, since as a number it would lose its last zero. The second entry has
    // no period and is dropped; the third lacks only its fees and keeps its place with "".
    stubServer(() => okReply([{ pendingPaymentPeriod: '2024-01', pendingFees: '120.50' }, { pendingFees: 3 }, { pendingPaymentPeriod: '2024-02' }]))
    await expect(serveApi.getPropertyBill({ buildingId: HOUSE, paymentStatus: 2 })).resolves.toEqual([
      { pendingPaymentPeriod: '2024-01', pendingFees: '120.50' },
      { pendingPaymentPeriod: '2024-02', pendingFees: '' },
    ])
    // An object holding `rows` is not taken for a list here, so the call fails instead of showing
    // no stalls.
    stubServer(() => okReply({ rows: [] }))
    await expect(serveApi.getPurchaseStallList({ keeperId: '1', projectId: PROJECT })).rejects.toMatchObject({ reported: true })
  })

  it('reads a missing total as none, never as zero', async () => {
    // The text fields fall back to "", but `total` stays undefined: a 0 would be an amount, and
    // could not be told from a bill that really comes to nothing.
    stubServer(() => okReply({ unPaidStartTime: '2024-01-01' }))
    const bill = await serveApi.getPropertyBillDetail(HOUSE)
    expect([bill.total, bill.houseArea, bill.unPaidEndTime]).toEqual([undefined, '', ''])
  })
})

describe('service orders', () => {
  const ORDER = '1710000000000007001'
  // Keeps the body as the raw text that was sent, so the expected strings below pin the order of
  // the fields; null stands for no body.
  const sentBy = (sent: { method: string; url: string; body?: string }[]) => sent.map(({ method, url, body }) => [method, url, body ?? null])

  // Filters left at "" are sent as empty strings, not left out. In the list's path the 2 is the
  // page the caller asked for, and the 10 is added by the operation.
  it.each([
    [
      'getMyServeOrder',
      () => serveApi.getMyServeOrder(2, { projectId: PROJECT, myOrderTableType: 3, workStatus: 4, selectStartTime: '', selectEndTime: '2026-12-31' }),
      ['POST', '/api//keeper/serveOrder/myOrderListV2/2/10', `{"projectId":"${PROJECT}","myOrderTableType":3,"workStatus":4,"selectStartTime":"","selectEndTime":"2026-12-31"}`],
    ],
    ['getMyOrderStatic', () => serveApi.getMyOrderStatic(PROJECT), ['GET', `/api//keeper/serveOrder/serveOrderStatic?projectId=${PROJECT}`, null]],
    ['getOneMyOrder', () => serveApi.getOneMyOrder('7/1#'), ['GET', '/api//keeper/serveOrder/selectByIdV2/7%2F1%23', null]],
    [
      'myOrderRefund',
      () => serveApi.myOrderRefund({ refundExplain: '', refundPhotoList: [], refundCause: '不想要了', id: ORDER, projectId: PROJECT }),
      ['PUT', '/api//keeper/serveOrder/applyRefund', `{"refundExplain":"","refundPhotoList":[],"refundCause":"不想要了","id":"${ORDER}","projectId":"${PROJECT}"}`],
    ],
    [
      'myOrderUpdateTime',
      () => serveApi.myOrderUpdateTime({ appointmentDate: '2026-12-30', amOrPm: 'pm', id: ORDER }),
      ['PUT', '/api//keeper/serveOrder/update', `{"appointmentDate":"2026-12-30","amOrPm":"pm","id":"${ORDER}"}`],
    ],
  ])('%s sends its fields in order', async (_name, call, request) => {
    const sent = stubServer(() => okReply({ page: { rows: [], total: 0 }, id: 1 }))
    // Only the request matters here. It has been recorded by the time the reply is read, so an
    // operation that cannot read this shared reply may reject without failing the test.
    await call().catch(() => undefined)
    expect(sentBy(sent)).toEqual([request])
  })

  it('reads an order with its id exact, blanks for what is missing and pictures that are keys', async () => {
    // `ORDER` is placed in the JSON without quotes, as a bare number, and must still come back as
    // exact text. The status "4" becomes the number 4, the price keeps its text, and a null score
    // reads as 0.
    const body = `{"status":200,"msg":"","message":"","data":{"id":${ORDER},"workStatus":"4","goodsPrice":"25.50","refundPhotoList":["a.png",3,""],"score":null}}`
    stubServer(() => ({ body }))
    const order = await serveApi.getOneMyOrder(ORDER)
    expect(order).toMatchObject({ id: ORDER, workStatus: 4, goodsPrice: '25.50', refundPhotoList: ['a.png'], dealPhotoList: [], score: 0, placeDescribe: '', goodsSpecification: '' })
  })

  it('drops list rows it cannot read and keeps the rest', async () => {
    // Two of the three rows go, one for its missing id and one for being plain text, while `total`
    // keeps the server's 3.
    stubServer(() => okReply({ page: { rows: [{ id: 1, workStatus: 2 }, { workStatus: 3 }, 'x'], total: 3 } }))
    const page = await serveApi.getMyServeOrder(1, { projectId: PROJECT, myOrderTableType: '', workStatus: '', selectStartTime: '', selectEndTime: '' })
    expect([page.rows.map((row) => row.id), page.total]).toEqual([[1], 3])
  })
})
