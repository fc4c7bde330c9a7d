/*
 * Tests the screen that sorts a resident's access devices into common ones and others, and the
 * overlay that opens one device. `open` mounts the screen into the shared `screen`, and the other
 * helpers read names, buttons and requests from it afresh at each call. Edits stay on the screen
 * until they are saved; a successful save or a cancel is followed by a new load, so the tests
 * compare both the visible lists and the order of requests. Positions count from zero within each
 * list.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_PROJECT_ID, seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import { okReply, type StubReply } from '@/utils/request/testing'
import AccessAdmin from './accessAdmin.vue'

const LOAD = `/api//system/keeper/selectAuthDevice?projectId=${DEFAULT_PROJECT_ID}`
const SAVE = '/api//access/acsDevice/dragDeviceV2'

let screen: MountedScreen

/**
 * Assigns the shared `screen` as well as returning it, so a test may ignore the result.
 */
const open = async (session: string = seedUserIds.proved) => (screen = await mountScreen(AccessAdmin, { session }))
const common = () => screen.wrapper.findAll('.hx-drag-grid__label').map((el) => el.text())
const others = () => screen.wrapper.findAll('.access-name').map((el) => el.text())
const asked = () => screen.server.sent.map(({ method, url }) => `${method} ${url}`)
/**
 * Matches the whole label, including the space inside "保 存" and "取 消".
 */
const button = (text: string) => screen.wrapper.findAll('.bottom-bar .van-button').find((b) => b.text() === text)!

/**
 * Looks the element up at the time of the tap, because moving a device changes what stands at an
 * index.
 */
async function tap(selector: string, index = 0): Promise<void> {
  await screen.wrapper.findAll(selector)[index]!.trigger('click')
  await screen.settle()
}

/**
 * Only waits for the redraw that the click causes; unlike `save`, it does not settle requests.
 */
const edit = () => button('管理门禁').trigger('click')
const add = (index: number) => tap('.access-add', index)
const remove = (index: number) => tap('.hx-drag-grid__delete', index)
const save = async () => {
  await button('保 存').trigger('click')
  await screen.settle()
}

/**
 * The refusal is carried by the `status` inside the reply's body, with the same text under both
 * `msg` and `message`.
 */
const refused = (status: number, message: string): StubReply => ({ body: { status, msg: message, message, data: null } })

describe('access-device management', () => {
  it('shows both sections from the load and "管理门禁" in view mode', async () => {
    await open()
    expect(screen.wrapper.find('.hx-header__title').text()).toBe('门禁管理')
    expect(asked()).toEqual([`GET ${LOAD}`])
    expect(common()).toEqual(['东门人行闸机', '3栋单元门'])
    expect(others()).toEqual(['地下车库电梯厅', '西门岗亭', '北门人行闸机'])
    expect(screen.wrapper.findAll('.bottom-bar .van-button').map((b) => b.text())).toEqual(['管理门禁'])
    expect(screen.wrapper.find('.access-add').exists()).toBe(false)
    // Pictures run through the two common devices first and then the three others, so the offline
    // one belongs to '3栋单元门'.
    expect(screen.wrapper.findAll('.access-picture').map((img) => img.attributes('src')?.split('/').pop())).toEqual([
      'access-on-line.png', 'access-off-line.png', 'access-on-line.png', 'access-on-line.png', 'access-on-line.png',
    ])
  })

  it('reloads both lists on every show', async () => {
    await open()
    screen.fire('hide')
    // The load at opening plus one for this show make the two requests expected.
    screen.fire('show')
    await screen.settle()
    expect(asked()).toEqual([`GET ${LOAD}`, `GET ${LOAD}`])
  })

  it('refuses a fourth common device, and moves it once one is deleted', async () => {
    await open()
    await edit()
    await add(0)
    expect(common()).toEqual(['东门人行闸机', '3栋单元门', '地下车库电梯厅'])
    // The common list already holds three, so this add must change neither list and only raise the
    // toast.
    await add(0)
    expect(screen.toasts).toEqual(['常用门禁最多3项，请先移除后再添加'])
    expect(others()).toEqual(['西门岗亭', '北门人行闸机'])
    // A removed device joins the end of the other list, and an added one joins the end of the
    // common list. After this removal two are common, so the next add is accepted again.
    await remove(0)
    expect(others()).toEqual(['西门岗亭', '北门人行闸机', '东门人行闸机'])
    await add(0)
    expect(common()).toEqual(['3栋单元门', '地下车库电梯厅', '西门岗亭'])
    expect(others()).toEqual(['北门人行闸机', '东门人行闸机'])
  })

  it('saves both lists in their order, signs set and every other field kept, then says so and reloads', async () => {
    await open()
    await edit()
    await remove(0)
    // The removal has made the others 地下车库电梯厅, 西门岗亭, 北门人行闸机, 东门人行闸机, so index 1 picks 西门岗亭.
    await add(1)
    await save()
    const put = screen.server.sent.find((r) => r.method === 'PUT')!
    expect(put.url).toBe(SAVE)
    const body = JSON.parse(String(put.payload)) as Record<'usefulList' | 'otherList', { deviceInfo: Record<string, unknown>; sign: unknown }[]>
    // Position in the array carries the order; `sign` is 1 for a common device and null for any
    // other.
    expect(body.usefulList.map((d) => [d.deviceInfo.name, d.sign])).toEqual([['3栋单元门', 1], ['西门岗亭', 1]])
    expect(body.otherList.map((d) => [d.deviceInfo.name, d.sign])).toEqual([['地下车库电梯厅', null], ['北门人行闸机', null], ['东门人行闸机', null]])
    // Compares the moved device whole: fields the screen does not display, such as `passRules` and
    // `deviceNum`, must go back to the server, or saving would lose them.
    expect(body.otherList[2]).toEqual({ deviceInfo: { name: '东门人行闸机', online: 1, passRules: ['6', '3'], deviceNum: 'AC10001', deviceType: 'door' }, sign: null })
    // The reload must come after the write, so that the screen shows the lists as stored.
    expect(asked().slice(-2)).toEqual([`PUT ${SAVE}`, `GET ${LOAD}`])
    expect(screen.toasts).toEqual(['操作成功'])
    expect(screen.wrapper.findAll('.bottom-bar .van-button').map((b) => b.text())).toEqual(['管理门禁'])
    expect([common(), others()]).toEqual([['3栋单元门', '西门岗亭'], ['地下车库电梯厅', '北门人行闸机', '东门人行闸机']])
  })

  it.each([
    ['refused', refused(400, '常用门禁最多3项'), ['常用门禁最多3项']],
    ['met with a 401', refused(401, '未登录'), []],
  ])('a save %s stays in edit mode with the unsaved lists and says no success', async (_case, reply, toasts) => {
    await open()
    // Answers the save alone; for other requests `undefined` leaves the demo server to reply.
    screen.server.override = (request) => (request.method === 'PUT' ? reply : undefined)
    await edit()
    await remove(1)
    await save()
    expect(screen.toasts).toEqual(toasts)
    expect(screen.wrapper.findAll('.bottom-bar .van-button').map((b) => b.text())).toEqual(['取 消', '保 存'])
    expect([common(), others()]).toEqual([['东门人行闸机'], ['地下车库电梯厅', '西门岗亭', '北门人行闸机', '3栋单元门']])
    // Just the opening load: a reload after a failed save would overwrite the unsaved lists.
    expect(asked().filter((a) => a.startsWith('GET'))).toHaveLength(1)
  })

  it('saves once while the answer is awaited', async () => {
    await open()
    // Keeps the first save unanswered, so the second tap falls while it is still awaited.
    screen.server.holding = (request) => request.method === 'PUT'
    await edit()
    await save()
    await save()
    expect(asked().filter((a) => a.startsWith('PUT'))).toHaveLength(1)
    screen.server.held[0]?.release()
    await screen.settle()
    expect(screen.toasts).toEqual(['操作成功'])
  })

  it('"取 消" drops the changes and shows the server\'s lists again', async () => {
    await open()
    await edit()
    await remove(0)
    // By now 东门人行闸机 has moved out and 地下车库电梯厅 in, so both lists differ from the server's before
    // the cancel.
    await add(0)
    await button('取 消').trigger('click')
    await screen.settle()
    expect([common(), others()]).toEqual([['东门人行闸机', '3栋单元门'], ['地下车库电梯厅', '西门岗亭', '北门人行闸机']])
    expect(asked()).toEqual([`GET ${LOAD}`, `GET ${LOAD}`])
  })

  it.each([
    ['a failed load keeps the lists', refused(500, '服务器开小差了'), [['东门人行闸机', '3栋单元门'], ['地下车库电梯厅', '西门岗亭', '北门人行闸机']]],
    ['a reply without either list shows both sections empty', okReply({}), [[], []]],
    ['a reply without the other list shows that section empty', okReply({ usefulList: [{ deviceInfo: { name: '甲', online: 1, deviceNum: 'A' }, sign: 1 }] }), [['甲'], []]],
  ])('%s', async (_case, reply, lists) => {
    await open()
    // Set after the first load, so the lists are already filled when the changed reply arrives
    // with the next show. A refusal keeps them, while a successful reply that lacks a list empties
    // that section.
    screen.server.override = (request) => (request.url === LOAD ? reply : undefined)
    screen.fire('show')
    await screen.settle()
    expect([common(), others()]).toEqual(lists)
  })

  it('shows the resident under review no common device and five others', async () => {
    await open(seedUserIds.underReview)
    expect([common().length, others().length]).toEqual([0, 5])
  })
})

describe('the one-device overlay', () => {
  // Looked up at each call, since the overlay comes and goes with the device chosen.
  const overlay = () => screen.wrapper.find('.access-overlay')
  const modes = () => overlay().findAll('.device-mode').map((m) => m.text())

  it('opens for a tapped device in view mode only', async () => {
    await open()
    await edit()
    // One tap on a common device and one on another, both in edit mode, where neither may open the
    // overlay.
    await tap('.hx-drag-grid__cell')
    await tap('.access-cell')
    expect(overlay().exists()).toBe(false)
  })

  it('offers both modes for rules "6" and "3"; the chosen one stays for the next device', async () => {
    await open()
    await tap('.hx-drag-grid__cell')
    expect(overlay().find('.device-name').text()).toBe('东门人行闸机')
    expect(screen.wrapper.find('.hx-drag-grid__cell--marked').exists()).toBe(true)
    expect(modes()).toEqual(['一键开门', '二维码开门'])
    // Index 1 is the QR-code mode, which replaces the open button with the code.
    await overlay().findAll('.device-mode')[1]!.trigger('click')
    expect([overlay().find('.device-open').exists(), overlay().find('.device-code').exists()]).toEqual([false, true])
    await overlay().find('.access-close').trigger('click')
    expect(screen.wrapper.find('.hx-drag-grid__cell--marked').exists()).toBe(false)
    // The first of the other devices. It offers the code mode alone, and the mode chosen before is
    // still the active one.
    await tap('.access-cell')
    expect(overlay().find('.device-name').text()).toBe('地下车库电梯厅')
    // Index 2 is the first picture after the two common devices; it changes to the open-door icon
    // while its device is selected.
    expect(screen.wrapper.findAll('.access-picture')[2]!.attributes('src')).toMatch(/open-door_icon\.png$/)
    expect(modes()).toEqual(['二维码开门'])
    expect(overlay().find('.device-mode--active').text()).toBe('二维码开门')
  })

  it('opens the door once for two quick taps and says so', async () => {
    await open()
    await tap('.hx-drag-grid__cell')
    await overlay().find('.device-open').trigger('click')
    // Follows the first tap without settling requests in between, so a guard against repeats is
    // what keeps the count at one.
    await overlay().find('.device-open').trigger('click')
    await screen.settle()
    expect(asked().filter((a) => a.includes('openDoor'))).toEqual(['GET /api//access/acsDevice/openDoor?deviceNum=AC10001'])
    expect(screen.toasts).toEqual(['已开启请通行'])
  })
})
