/*
 * Drives the screen for adding a car through the events of its plate keyboard and photo upload,
 * then checks the displayed plate, the insert request, the toasts and the page moves. Keys build
 * up the plate one character at a time, and submitting either refuses it with a message or sends
 * it to the demo server. Timers are faked, so a submission completes only when the helper advances
 * the clock. Every test opens its own screen first, since all helpers read the shared variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import HxUniUpload from '@/hxui/components/hx-uni-upload/hx-uni-upload.vue'
import PlateKeyboard from '@/hxui/components/plate-keyboard/plate-keyboard.vue'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import AddCar from './addCar.vue'

const INSERT = '/api//system/keeperCar/insert'

let screen: MountedScreen
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const open = () =>
  mountScreen(AddCar, {
    session: seedUserIds.proved,
    // The photo test submits this file name, so the demo server must already hold the picture
    // under the same resident.
    before: (server) => void server.db.oss.pictures.set('upload/front.jpg', { bytes: new Uint8Array(1), type: 'image/jpeg', owner: seedUserIds.proved }),
  }).then((opened) => (screen = opened))
const keyboard = () => screen.wrapper.findComponent(PlateKeyboard)
const inserts = () => screen.server.sent.filter(({ url }) => url === INSERT)
/**
 * The visible state as one list: province, the characters after it, and whether the keyboard shows
 * letters (true) or provinces (false). Empty places show their placeholder texts.
 */
const shown = () => [screen.wrapper.find('.add-car__province').text(), screen.wrapper.find('.add-car__number').text(), keyboard().props('iskeyBoardCar')]

async function press(...keys: string[]): Promise<void> {
  // The keys are emitted back to back without waiting for a redraw, so each one must build on the
  // value left by the one before.
  for (const key of keys) keyboard().vm.$emit('change', key)
  await screen.settle()
}

async function openKeyboard(): Promise<void> {
  await screen.wrapper.find('.add-car__number').trigger('click')
  await screen.settle()
}

/**
 * Taps the button, then moves the fake clock 500 ms on, since a timer started by the tap would
 * otherwise never run.
 */
async function submit(): Promise<void> {
  await screen.wrapper.find('.bottom-bar .van-button').trigger('click')
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

describe('adding a car', () => {
  // Ordinary plates have seven characters and new-energy plates eight. In the last case the ninth
  // key is dropped: 浙A12345D is already full when 9 arrives.
  it.each([
    ['an ordinary plate', ['浙', 'A', '5', '4', '3', '2', '1'], '浙A54321'],
    ['a new-energy plate ending in D', ['粤', 'B', '1', '2', '3', '4', '5', 'D'], '粤B12345D'],
    ['a new-energy plate of F and a letter', ['京', 'A', 'F', 'K', '1', '2', '3', '4'], '京AFK1234'],
    ['a mark as the last character', ['沪', 'A', '1', '2', '3', '4', '学'], '沪A1234学'],
    ['使 as the province', ['使', 'A', '1', '2', '3', '4', '5'], '使A12345'],
    ['an eighth character ignored', ['浙', 'A', '1', '2', '3', '4', '5', 'D', '9'], '浙A12345D'],
  ])('adds %s in the body order, then goes back', async (_, keys, carNum) => {
    await open()
    await openKeyboard()
    await press(...keys)
    await submit()
    // Entries are compared as ordered pairs because toEqual on plain objects ignores key order,
    // and the order of the body's fields is part of the rule.
    expect(inserts().map(({ body }) => Object.entries(JSON.parse(body!)))).toEqual([
      [
        ['carNum', carNum],
        ['keeperId', seedUserIds.proved],
        ['picture', ''],
        ['projectId', '1710000000000000001'],
        ['buildId', '1710000000000000201'],
      ],
    ])
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper' }])
  })

  // Each entry breaks one rule: 浙A1234 has six characters where seven are the least, and 浙A123456
  // has eight without the D or F a new-energy plate needs.
  it.each([
    ['nothing typed', [], '车牌号不能为空'],
    ['a plate too short', ['浙', 'A', '1', '2', '3', '4'], '车牌号输入有误！'],
    ['an I in the body', ['浙', 'A', 'I', '2', '3', '4', '5'], '车牌号输入有误！'],
    ['an O in the body', ['浙', 'A', '1', 'O', '3', '4', '5'], '车牌号输入有误！'],
    ['a mark before the end', ['浙', 'A', '警', '2', '3', '4', '5'], '车牌号输入有误！'],
    ['eight characters not ending in D or F', ['浙', 'A', '1', '2', '3', '4', '5', '6'], '车牌号输入有误！'],
  ])('refuses %s with its message, keeping the entry', async (_, keys, message) => {
    await open()
    await openKeyboard()
    await press(...keys)
    // Taken before submitting, to prove that a refusal leaves the typed plate and the keyboard
    // mode as they were.
    const before = shown()
    await submit()
    expect([screen.toasts, inserts(), shown(), screen.moves]).toEqual([[message], [], before, []])
  })

  it('opens the keyboard on the provinces, then the letters once a province is chosen; a tap while open changes nothing', async () => {
    await open()
    expect(keyboard().props('show')).toBe(false)
    await openKeyboard()
    expect(shown()).toEqual(['省', '请输入车牌号', false])
    await press('浙')
    expect(shown()).toEqual(['浙', '请输入车牌号', true])
    // Switches the open keyboard back to provinces although one is chosen. The tap that follows
    // must not jump to the letters, as an opening would.
    keyboard().vm.$emit('changeCarInputMode')
    await screen.settle()
    await screen.wrapper.find('.add-car__province').trigger('click')
    expect(keyboard().props('iskeyBoardCar')).toBe(false)
    keyboard().vm.$emit('confirm')
    await screen.settle()
    // Opened afresh with 浙 already chosen, the keyboard starts on the letters.
    await openKeyboard()
    expect([keyboard().props('show'), keyboard().props('iskeyBoardCar')]).toEqual([true, true])
  })

  it('erases back to the provinces, and "清空" clears the plate keeping the keyboard open', async () => {
    await open()
    await openKeyboard()
    await press('浙', 'A', '1')
    // Two steps back remove 1 and A and leave the province, so the letters stay up. The third,
    // below, removes 浙 and brings the provinces back.
    keyboard().vm.$emit('backspace')
    keyboard().vm.$emit('backspace')
    await screen.settle()
    expect(shown()).toEqual(['浙', '请输入车牌号', true])
    keyboard().vm.$emit('backspace')
    await screen.settle()
    expect(shown()).toEqual(['省', '请输入车牌号', false])
    await press('浙', 'A', '1')
    keyboard().vm.$emit('cancel')
    await screen.settle()
    expect([...shown(), keyboard().props('show')]).toEqual(['省', '请输入车牌号', false, true])
  })

  it('shows the cursor under the next place while the keyboard is open and fewer than seven follow the province', async () => {
    await open()
    const cursor = () => screen.wrapper.find('.add-car__cursor')
    expect(cursor().exists()).toBe(false)
    await openKeyboard()
    expect(cursor().classes()).toContain('add-car__cursor--province')
    await press('浙', 'A')
    expect(cursor().classes()).toContain('add-car__cursor--after')
    // 浙A12345D has seven characters after the province, so no place is left to mark even though
    // the keyboard is still open.
    await press('1', '2', '3', '4', '5', 'D')
    expect(cursor().exists()).toBe(false)
    keyboard().vm.$emit('close')
    await screen.settle()
    expect(keyboard().props('show')).toBe(false)
  })

  it('sends the stored photo; a failed one leaves the car without a photo', async () => {
    await open()
    const upload = screen.wrapper.findComponent(HxUniUpload)
    upload.vm.$emit('success', 'upload/front.jpg')
    await openKeyboard()
    await press('浙', 'A', '1', '2', '3', '4', '5')
    await submit()
    // The failure must clear the photo stored earlier. The plate is not typed again: the screen
    // stays mounted after the first insert and still holds it.
    upload.vm.$emit('fail', '文件尺寸过大')
    await submit()
    expect(inserts().map(({ body }) => JSON.parse(body!).picture)).toEqual(['upload/front.jpg', ''])
  })

  it('stays open with its entry when the server refuses, the box down, and adds once however often it is tapped', async () => {
    await open()
    await openKeyboard()
    // A plate the resident has added already.
    await press('浙', 'A', '1', '2', '3', '4', '5')
    // Every answer is held back, which keeps the first insert pending while the button is tapped
    // again.
    screen.server.holding = () => true
    await submit()
    expect(screen.loading).toBe('飞速加载中...')
    await submit()
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    // One insert for two taps. The refusal reaches the resident as a toast, the loading box is
    // gone, and the plate stays in place for correction.
    expect([inserts().length, screen.toasts, screen.loading, shown(), screen.moves]).toEqual([1, ['该车辆已添加'], null, ['浙', 'A12345', true], []])
  })
})
