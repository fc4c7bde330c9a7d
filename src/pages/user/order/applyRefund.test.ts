/*
 * Mounts the refund form for one order and checks what it sends, when it sends it and what stays
 * on screen afterwards. A test picks a reason, types an explanation or adds pictures, then submits
 * through a button that waits 500 ms. Pictures come from a fake chooser and are stored on the demo
 * server before the form is sent, so their upload has to finish first. The refund request can be
 * held or refused to see the loading box and the recovery after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { FakePictureChooser, setPictureChooser } from '@/kit/services/pictures'
import { DEFAULT_PROJECT_ID, seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import ApplyRefund from './applyRefund.vue'

const ORDER = '1710000000000007001'
const REFUND = '/api//keeper/serveOrder/applyRefund'

let screen: MountedScreen
let chooser: FakePictureChooser
beforeEach(() => {
  // Fixes the date as well as the timers, so that nothing depending on the time differs between
  // runs.
  vi.useFakeTimers({ now: new Date('2026-12-27T09:00:00') })
  chooser = new FakePictureChooser()
  setPictureChooser(chooser)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => void vi.useRealTimers())

const open = async (before?: ScreenOptions['before']) => (screen = await mountScreen(ApplyRefund, { session: seedUserIds.proved, query: { id: ORDER }, before }))
/**
 * The bodies stay raw text, so that a test can compare the order of the keys as well as their
 * values.
 */
const sent = () => screen.server.sent.filter(({ url }) => url === REFUND).map(({ body }) => body)

async function tap(element: DOMWrapper<Element> | undefined): Promise<void> {
  await element!.trigger('click')
  await screen.settle()
}

/** The reason at `index` of the picker, confirmed. */
async function chooseReason(index: number): Promise<void> {
  // The field opens the picker, a tap on an entry selects it, and only the button takes it over
  // into the form. `index` counts from 0.
  await tap(screen.wrapper.find('.apply-refund__cause'))
  await tap(screen.wrapper.find('.van-picker-column').findAll('li')[index])
  await tap(screen.wrapper.find('.submitBtn'))
}

/** "申请退款", then the 500 ms its debounce waits. */
async function submit(): Promise<void> {
  await screen.wrapper.find('.bottom-bar .van-button').trigger('click')
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

async function addPhoto(name: string): Promise<void> {
  // Counted before the picture is chosen, so that the wait below is for this upload and not for
  // one finished earlier.
  const before = screen.server.sent.filter(({ url }) => url.includes('multipart-complete')).length
  chooser.willChoose(new File([new Uint8Array([1, 2, 3, name.length])], name, { type: 'image/jpeg' }))
  await tap(screen.wrapper.find('.grid-tile-add'))
  // Storing a picture takes several steps, so the helper waits for the closing request. Pictures
  // added in a loop are therefore stored one after the other, in the order of their names.
  await vi.waitFor(() => expect(screen.server.sent.filter(({ url }) => url.includes('multipart-complete')).length).toBe(before + 1))
  await screen.settle()
}
const photoTitle = () => screen.wrapper.findAll('.apply-refund__label')[1]!.text()
const reason = () => (screen.wrapper.find('.apply-refund__cause input').element as HTMLInputElement).value

describe('the refund application', () => {
  it('sends nothing without a reason, and says so', async () => {
    await open()
    expect(screen.wrapper.find('.hx-header__title').text()).toBe('申请退款')
    // The check for a reason also runs after the debounce, so the message needs the full wait.
    await submit()
    expect(screen.toasts).toEqual(['请选择退款原因'])
    expect(sent()).toEqual([])
    expect(screen.moves).toEqual([])
  })

  it('sends only a reason with an empty explanation and no pictures, once for two quick taps, under its loading box', async () => {
    // Holding the reply keeps the request pending, which is the only time the loading box can be
    // seen.
    await open((server) => {
      server.holding = ({ url }) => url === REFUND
    })
    await chooseReason(4)
    expect(reason()).toBe('不想要了')
    await screen.wrapper.find('.bottom-bar .van-button').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    // The second tap at 300 ms starts the wait again. At 799 ms nothing has been sent, and the
    // request goes out at 800 ms; without the restart the first tap would have sent at 500 ms.
    await screen.wrapper.find('.bottom-bar .van-button').trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(sent()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await screen.settle()
    // Compared as text: an empty explanation and an empty picture list are sent as such, not left
    // out.
    expect(sent()).toEqual([`{"refundExplain":"","refundPhotoList":[],"refundCause":"不想要了","id":"${ORDER}","projectId":"${DEFAULT_PROJECT_ID}"}`])
    expect(screen.loading).toBe('飞速加载中...')
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect(screen.loading).toBeNull()
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'kit', url: '/pages/user/order/refundSucceed' }])
  })

  it('counts the explanation, back to 0 when it is cleared', async () => {
    await open()
    const area = screen.wrapper.find('textarea')
    await area.setValue('桶身破了')
    // Four characters typed, so the count reads 4 of the 200 allowed.
    expect(screen.wrapper.find('.counted-textarea__count').text()).toBe('4/200')
    await area.setValue('')
    expect(screen.wrapper.find('.counted-textarea__count').text()).toBe('0/200')
  })

  it('sends the stored pictures in the order they were stored, one deleted dropped', async () => {
    await open()
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await addPhoto(name)
    expect(photoTitle()).toBe('上传图片( 3/3 )')
    // At three pictures the tile for adding goes away, so the limit cannot be passed.
    expect(screen.wrapper.find('.grid-tile-add').exists()).toBe(false)
    // Deletes the first picture; the count falls back to two, and just those two are sent.
    await tap(screen.wrapper.findAll('.grid-tile-delete')[0])
    expect(photoTitle()).toBe('上传图片( 2/3 )')
    await chooseReason(0)
    await screen.wrapper.find('textarea').setValue('有异味')
    await submit()
    const [body] = sent().map((text) => JSON.parse(text ?? '') as { refundPhotoList: string[]; refundExplain: string; refundCause: string })
    expect(body?.refundPhotoList).toHaveLength(2)
    expect(body?.refundPhotoList.every((key) => key.length > 0)).toBe(true)
    expect([body?.refundCause, body?.refundExplain]).toEqual(['质量问题', '有异味'])
  })

  it('adds no picture that could not be stored', async () => {
    await open((server) => {
      // Only the closing step of the upload fails. Its request is still logged, so the wait in
      // `addPhoto` ends even though nothing was stored.
      server.override = ({ url }) => (url.includes('multipart-complete') ? { body: { status: 500, msg: '', message: '存储失败', data: null } } : undefined)
    })
    await addPhoto('a.jpg')
    expect(photoTitle()).toBe('上传图片( 0/3 )')
    expect(screen.toasts.length).toBeGreaterThan(0)
  })

  it('keeps everything entered when the refund is refused, ready to send again', async () => {
    await open((server) => {
      // The override stays for the whole test, so the second attempt is refused as well.
      server.override = ({ url }) => (url === REFUND ? { body: { status: 400, msg: '当前订单不可申请退款', message: '当前订单不可申请退款', data: null } } : undefined)
    })
    await chooseReason(2)
    await screen.wrapper.find('textarea').setValue('迟到了')
    await submit()
    expect(screen.toasts).toEqual(['当前订单不可申请退款'])
    expect(screen.loading).toBeNull()
    expect(screen.moves).toEqual([])
    expect([reason(), (screen.wrapper.find('textarea').element as HTMLTextAreaElement).value]).toEqual(['未按预约时间服务', '迟到了'])
    await submit()
    // Two requests prove that a refusal does not leave the button blocked.
    expect(sent()).toHaveLength(2)
  })
})
