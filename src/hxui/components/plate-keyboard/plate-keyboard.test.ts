/*
 * Checks the plate keyboard in two halves that share no state. The first mounts the component and
 * looks at the keys it draws and the events it emits, with the key set following the
 * `iskeyBoardCar` prop. The second runs the key functions on plain `PlateEntry` values, with no
 * DOM, and compares the plate they return.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PlateKeyboard from './plate-keyboard.vue'
import { enterPlateKey, erasePlateKey, PLATE_REST_MAX_LENGTH, type PlateEntry } from './plateEntry'

const mountCar = (iskeyBoardCar: boolean) =>
  mount(PlateKeyboard, {
    props: { mode: 'car', show: true, iskeyBoardCar, showTips: false, overlay: false, cancelText: '清空' },
    attachTo: document.body,
  })
/**
 * Reads from the wrapper, not the document, so keyboards attached by other tests do not count.
 */
const keyTexts = (wrapper: ReturnType<typeof mountCar>) =>
  wrapper.findAll('.plate-keyboard__car .plate-keyboard__key').map((key) => key.text())

describe('plate-keyboard', () => {
  it('shows the provinces or the letters and digits as iskeyBoardCar says', async () => {
    const wrapper = mountCar(false)
    expect(keyTexts(wrapper)).toContain('京')
    expect(keyTexts(wrapper)).not.toContain('A')
    await wrapper.setProps({ iskeyBoardCar: true })
    expect(keyTexts(wrapper)).toContain('A')
    expect(keyTexts(wrapper)).not.toContain('京')
    expect(keyTexts(wrapper)).not.toContain('I')
    expect(keyTexts(wrapper)).not.toContain('O')
  })

  it('reports a key by its text, and the delete key as backspace', async () => {
    const wrapper = mountCar(false)
    // With `?.` a missing key is simply not clicked; the check of `change` below then fails.
    await wrapper.findAll('.plate-keyboard__key').find((key) => key.text() === '沪')?.trigger('click')
    await wrapper.find('.plate-keyboard__backspace').trigger('click')
    // `emitted` keeps one argument list per event: a single `change` carrying 沪, so the delete key
    // raised no `change` of its own.
    expect(wrapper.emitted('change')).toEqual([['沪']])
    expect(wrapper.emitted('backspace')).toHaveLength(1)
  })

  it('changes nothing on the switch key until the screen flips iskeyBoardCar', async () => {
    const wrapper = mountCar(false)
    const before = keyTexts(wrapper)
    await wrapper.find('.plate-keyboard__switch').trigger('click')
    expect(wrapper.emitted('changeCarInputMode')).toHaveLength(1)
    expect(wrapper.emitted('change')).toBeUndefined()
    // The click only emits; the prop is still false, so the provinces stay.
    expect(keyTexts(wrapper)).toEqual(before)
  })

  it('reports the bar: "清空" as cancel, the confirm button, no tips', async () => {
    const wrapper = mountCar(true)
    // Taken by position: cancel comes first in the bar, confirm second.
    const [cancel, confirm] = wrapper.findAll('.plate-keyboard__bar-btn')
    expect(cancel?.text()).toBe('清空')
    expect(wrapper.find('.plate-keyboard__tips').exists()).toBe(false)
    await cancel?.trigger('click')
    await confirm?.trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })

  it('draws the number keys outside car mode, without the dot when it is disabled', () => {
    const wrapper = mount(PlateKeyboard, { props: { show: true, dotDisabled: true }, attachTo: document.body })
    const keys = wrapper.findAll('.plate-keyboard__number .plate-keyboard__key').map((key) => key.text())
    // Outside card mode a disabled dot leaves the tenth cell empty; the last empty text is the
    // delete key's, which has no label.
    expect(keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', ''])
  })
})

describe('typing a plate', () => {
  // `iskeyBoardCar` defaults to what typing leaves behind: true once there is a province, so
  // `plate('', '')` starts on the province keys.
  const plate = (province: string, rest: string, iskeyBoardCar = province !== ''): PlateEntry => ({ province, rest, iskeyBoardCar })
  // `reduce` threads the plate through the keys; `enterPlateKey` ignores the index and array it is
  // also handed.
  const type = (keys: string[], from = plate('', '')) => keys.reduce(enterPlateKey, from)

  it.each([
    ['a province shows the letters', ['粤'], plate('粤', '')],
    ['letters and digits follow the province', ['粤', 'B', '1', '2'], plate('粤', 'B12')],
    ['an ordinary plate ends with a mark', ['粤', 'B', '1', '2', '3', '4', '学'], plate('粤', 'B1234学')],
    ['a new-energy plate takes seven after the province', ['粤', 'B', 'D', '1', '2', '3', '4', '5'], plate('粤', 'BD12345')],
    ['an eighth character after the province is ignored', ['粤', 'B', 'D', '1', '2', '3', '4', '5', '6'], plate('粤', 'BD12345')],
  ])('%s', (_case, keys, expected) => {
    // In the last row 粤 fills the province, B to 5 bring the rest to seven characters, and 6
    // returns the plate unchanged.
    expect(type(keys)).toEqual(expected)
  })

  it('replaces the province when it is typed again on the provinces', () => {
    // With the province keys showing, a key replaces only the province: B1 is kept and the letters
    // come back.
    expect(enterPlateKey(plate('粤', 'B1', false), '京')).toEqual(plate('京', 'B1'))
  })

  it.each([
    ['deletes the last character', plate('粤', 'B12'), plate('粤', 'B1')],
    ['deletes the province once nothing follows it, showing the provinces', plate('粤', ''), plate('', '', false)],
    ['does nothing on an empty plate', plate('', '', false), plate('', '', false)],
  ])('backspace %s', (_case, from, expected) => {
    // One row per branch: a rest to shorten, a province alone, then neither.
    expect(erasePlateKey(from)).toEqual(expected)
  })

  it('caps the rest of the plate at seven', () => {
    expect(PLATE_REST_MAX_LENGTH).toBe(7)
  })
})
