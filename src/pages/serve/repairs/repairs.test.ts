import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { FakePhoneCall, setPhoneCall } from '@/kit/services/phoneCall'
import { DEFAULT_PROJECT_ID, seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import Repairs from './repairs.vue'

const LIST = '/api//keeper/repairs/findList'
const STATIC = `/api//keeper/repairs/repairsStatic?projectId=${DEFAULT_PROJECT_ID}`
const orderId = (n: number) => `17100000000000040${String(n).padStart(2, '0')}`
const noFilter = { projectId: DEFAULT_PROJECT_ID, tableStatus: '', workStatus: '', orderType: '', selectStartTime: '', selectEndTime: '', source: 1 }

// A scroller 600 px high over 2000 px of content: far from its end until the resident scrolls.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return { height: this.classList.contains('hx-scroller__area') ? 600 : 2000 } as DOMRect
  })
})

let screen: MountedScreen
const open = async (before?: ScreenOptions['before']) => (screen = await mountScreen(Repairs, { session: seedUserIds.proved, before }))

/** The list pages asked for, with their bodies. */
const pagesAsked = () =>
  screen.server.sent.filter(({ url }) => url.startsWith(LIST)).map(({ url, body }) => [url.slice(LIST.length), JSON.parse(body ?? '{}')])
const countsAsked = () => screen.server.sent.filter(({ url }) => url === STATIC).length
const tabs = () => screen.wrapper.findAll('.count-tabs [role="tab"]')
const chosenTab = () => tabs().find((tab) => tab.attributes('aria-selected') === 'true')?.text()
const cards = () => screen.wrapper.findAll('.repair-card')
const card = (num: string) => cards().find((row) => row.find('.list-card__num').text() === num)!
const chips = () => screen.wrapper.findAll('.repair-filters .popup-nav-list-item')
const chip = (text: string) => chips().find((item) => item.text() === text)!
const litChips = () => chips().filter((item) => item.classes('activeCurrent')).map((item) => item.text())
const panelOpen = () => screen.wrapper.find('.repair-filters').exists() && screen.wrapper.find('.repair-filters').isVisible()
const filterLit = () => screen.wrapper.find('.repairs__filter').classes('filtrateActive')
const dialog = () => document.body.querySelector<HTMLElement>('.confirm-dialog')
const dialogOpen = () => !!dialog() && dialog()!.style.display !== 'none'

async function tap(element: DOMWrapper<Element> | undefined): Promise<void> {
  await element!.trigger('click')
  await screen.settle()
}
const button = (text: string) => screen.wrapper.findAll('.van-button').find((b) => b.text() === text)
const openPanel = () => tap(screen.wrapper.find('.repairs__filter'))

async function scrollToEnd(): Promise<void> {
  const area = screen.wrapper.find('.hx-scroller__area')
  ;(area.element as HTMLElement).scrollTop = 1300
  await area.trigger('scroll')
  await screen.settle()
}

describe('the repair list', () => {
  it('shows the tabs with their counts and ten orders, the next three at the end of the scroll with the same filter', async () => {
    await open()
    expect(tabs().map((tab) => tab.text())).toEqual(['全部', '待处理4', '处理中3', '待评价2'])
    expect(cards()).toHaveLength(10)
    await scrollToEnd()
    expect(cards()).toHaveLength(13)
    expect(pagesAsked()).toEqual([
      ['/1/10', noFilter],
      ['/2/10', noFilter],
    ])
    await scrollToEnd()
    expect(pagesAsked()).toHaveLength(2)
  })

  it('draws each state’s bar and acts on it', async () => {
    const dialler = new FakePhoneCall()
    setPhoneCall(dialler)
    await open()
    await scrollToEnd()
    const bar = (num: string) => card(num).find('.list-card__bar')
    const rows = ['BX2026122101', 'BX2026122103', 'BX2026122105', 'BX2026122108', 'BX2026122110', 'BX2026122112'].map((num) => [
      card(num).find('.list-card__title').text(),
      card(num).find('.list-item-status').text(),
      bar(num).text().replace(/[\ue000-\uf8ff]/g, ''),
    ])
    expect(rows).toEqual([
      ['报修', '待处理', '预约时间 2026-12-28 上午撤 销'],
      ['其它', '待处理', '预约时间 2026-12-30 上午撤 销'],
      ['报修', '处理中', '维修人员 张师傅立即联系'],
      ['报修', '待评价', '服务评价立即评价'],
      ['报事', '已撤销', '重新发起'],
      ['报修', '已完成', '服务评价一般满意'],
    ])
    expect(card('BX2026122101').findAll('.repair-card__photo').map((img) => img.attributes('src'))).toEqual([
      '/img/seed/device-1.svg',
      '/img/seed/device-2.svg',
      '/img/seed/device-3.svg',
    ])
    await tap(bar('BX2026122105').find('.van-button'))
    expect(dialler.calls).toEqual(['13900000021'])
    await tap(bar('BX2026122108').find('.van-button'))
    await tap(card('BX2026122101').find('.list-card__main'))
    await tap(screen.wrapper.find('.repairs__banner'))
    expect(screen.moves).toEqual([
      { move: 'navigateTo', by: 'kit', url: `/pages/public/userEvaluate?id=${orderId(8)}&evaluateType=1` },
      { move: 'navigateTo', by: 'helper', url: `/pages/serve/repairs/repairsDetail?id=${orderId(1)}` },
      { move: 'navigateTo', by: 'helper', url: '/pages/serve/repairs/addRepairs?id=add' },
    ])
  })

  it('keeps the panel’s filters on a tab tap, and "重 置" drops them all and goes back to "全部" with the panel open', async () => {
    await open()
    await openPanel()
    await tap(chip('报修'))
    await tap(chip('处理中'))
    await tap(button('确 定'))
    expect(panelOpen()).toBe(false)
    expect(filterLit()).toBe(true)
    expect(cards().map((row) => row.find('.list-card__num').text())).toEqual(['BX2026122105', 'BX2026122106'])
    await tap(tabs()[2])
    expect(chosenTab()).toBe('处理中3')
    expect(countsAsked()).toBe(2)
    await openPanel()
    await tap(button('重 置'))
    expect(panelOpen()).toBe(true)
    expect(litChips()).toEqual([])
    expect(chosenTab()).toBe('全部')
    expect(filterLit()).toBe(false)
    expect(pagesAsked().map(([, body]) => body)).toEqual([
      noFilter,
      { ...noFilter, orderType: 2, workStatus: 2 },
      { ...noFilter, orderType: 2, workStatus: 2, tableStatus: 2 },
      noFilter,
    ])
    expect(cards()).toHaveLength(10)
  })

  it('keeps the chips lit with their values when the panel is dismissed, and loads nothing until a button or a tab', async () => {
    await open()
    await openPanel()
    await tap(chip('报事'))
    await tap(chip('报事'))
    await tap(screen.wrapper.find('.van-overlay'))
    expect(panelOpen()).toBe(false)
    expect(filterLit()).toBe(true)
    expect(pagesAsked()).toHaveLength(1)
    await openPanel()
    expect(litChips()).toEqual(['报事'])
    await tap(screen.wrapper.find('.van-overlay'))
    await tap(tabs()[1])
    expect(pagesAsked().at(-1)).toEqual(['/1/10', { ...noFilter, orderType: 1, tableStatus: 1 }])
  })

  it('clears the panel on every show but keeps the tab', async () => {
    await open()
    await tap(tabs()[3])
    await openPanel()
    await tap(chip('已完成'))
    await tap(button('确 定'))
    screen.fire('hide')
    screen.fire('show')
    await screen.settle()
    expect(chosenTab()).toBe('待评价2')
    expect(filterLit()).toBe(false)
    expect(pagesAsked().at(-1)).toEqual(['/1/10', { ...noFilter, tableStatus: 3 }])
    expect(cards()).toHaveLength(2)
  })

  it('drops the reply of an older tab that comes after the newer one', async () => {
    await open((server) => {
      server.holding = ({ url }) => url.startsWith(LIST)
    })
    screen.server.held.splice(0).forEach((held) => held.release())
    await screen.settle()
    await tap(tabs()[1])
    await tap(tabs()[3])
    const [older, newer] = screen.server.held
    newer!.release()
    await screen.settle()
    older!.release()
    await screen.settle()
    expect(cards().map((row) => row.find('.list-item-status').text())).toEqual(['待评价', '待评价'])
  })

  it('says there is no order while the first page is on its way and after an empty one', async () => {
    await open((server) => {
      server.holding = ({ url }) => url.startsWith(LIST)
      server.db.repairs = []
    })
    expect(screen.wrapper.text()).toContain('您还没有工单生成~')
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect(screen.wrapper.text()).toContain('您还没有工单生成~')
    expect(tabs().map((tab) => tab.text())).toEqual(['全部', '待处理', '处理中', '待评价'])
  })

  it('revokes after asking, once however often confirmed, then loads the list from page 1 and the counts again', async () => {
    await open()
    await tap(card('BX2026122101').find('.list-card__bar .van-button'))
    expect(dialogOpen()).toBe(true)
    expect(dialog()!.textContent).toContain('确认撤销此工单吗？')
    const confirm = dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!
    confirm.click()
    confirm.click()
    await screen.settle()
    expect(screen.server.sent.filter(({ url }) => url.endsWith('/keeper/repairs/revocation')).map(({ body }) => JSON.parse(body ?? ''))).toEqual([
      { id: orderId(1), projectId: DEFAULT_PROJECT_ID },
    ])
    expect(screen.toasts).toEqual(['撤销成功'])
    expect(dialogOpen()).toBe(false)
    expect(countsAsked()).toBe(2)
    expect(pagesAsked().map(([page]) => page)).toEqual(['/1/10', '/1/10'])
    expect(tabs()[1]!.text()).toBe('待处理3')
    expect(card('BX2026122101').find('.list-item-status').text()).toBe('已撤销')
  })

  it('sends nothing on cancel, and keeps the dialog up when the server refuses', async () => {
    await open((server) => {
      server.override = ({ url }) => (url.endsWith('/sponsorAgain') ? { body: { status: 400, msg: '当前工单不可重新发起', message: '当前工单不可重新发起', data: null } } : undefined)
    })
    await scrollToEnd()
    await tap(card('BX2026122110').find('.list-card__bar .van-button'))
    dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await screen.settle()
    expect(screen.toasts).toEqual(['用户取消操作'])
    await tap(card('BX2026122110').find('.list-card__bar .van-button'))
    expect(dialog()!.textContent).toContain('确认重新发起此工单吗？')
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await screen.settle()
    expect(screen.toasts).toEqual(['用户取消操作', '当前工单不可重新发起'])
    expect(dialogOpen()).toBe(true)
    expect(screen.server.sent.filter(({ url }) => url.includes('/revocation'))).toEqual([])
  })

  it('draws an order of an unknown state without tag or bar', async () => {
    await open((server) => {
      server.db.repairs = server.db.repairs.slice(0, 1).map((order) => ({ ...order, workStatus: 7 }))
    })
    expect(cards()).toHaveLength(1)
    expect(cards()[0]!.find('.list-item-status').exists()).toBe(false)
    expect(cards()[0]!.find('.list-card__bar').exists()).toBe(false)
  })
})
