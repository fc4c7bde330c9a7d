/*
 * Mounts the device card with devices parsed by the app's own schema and checks which area it
 * shows for a set of rules and a chosen mode, and what its clicks emit.
 */
import { mount } from '@vue/test-utils'
import { parse } from 'valibot'
import { describe, expect, it } from 'vitest'
import { AccessDevice } from '@/api/home/records'
import DeviceCard from './DeviceCard.vue'

/** A device as the server sends it, read as the app reads it. */
const device = (passRules: unknown, online = 1) =>
  parse(AccessDevice, { deviceInfo: { name: '东门', online, deviceNum: 'AC1', ...(passRules === undefined ? {} : { passRules }) }, sign: null })

describe('DeviceCard', () => {
  // Rule 6 goes with the open area and the mode segment, as text or as a number. Rule 3 alone
  // shows the code area at mode 0, but next to another rule mode 0 does not fall back to it: ['3',
  // '9'] shows neither area.
  it.each([
    { rules: ['6', '3'], indexNum: 0, area: 'open', segment: true },
    { rules: ['6', '3'], indexNum: 1, area: 'code', segment: true },
    { rules: ['3', '9'], indexNum: 0, area: 'none', segment: false },
    { rules: ['6'], indexNum: 0, area: 'open', segment: true },
    { rules: [6], indexNum: 0, area: 'open', segment: true },
    { rules: ['3'], indexNum: 0, area: 'code', segment: false },
    { rules: [], indexNum: 0, area: 'none', segment: false },
  ])('rules $rules, mode $indexNum: $area', ({ rules, indexNum, area, segment }) => {
    const wrapper = mount(DeviceCard, { props: { device: device(rules), indexNum } })
    const shown = wrapper.find('.device-open').exists() ? 'open' : wrapper.find('.device-code').exists() ? 'code' : 'none'
    expect(shown).toBe(area)
    expect(wrapper.find('.device-modes').exists()).toBe(true)
    expect(wrapper.find('.device-mode').exists()).toBe(segment)
  })

  it('shows only its title row without rules', () => {
    // Leaving `passRules` out differs from an empty list, which still draws the modes row in the
    // table above.
    const wrapper = mount(DeviceCard, { props: { device: device(undefined, 0), indexNum: 0 } })
    expect(wrapper.find('.device-title').text()).toBe('东门离线')
    expect(wrapper.find('.device-area').exists()).toBe(false)
    expect(wrapper.find('.device-modes').exists()).toBe(false)
  })

  it('opens with the device and marks one-tap opening', async () => {
    const wrapper = mount(DeviceCard, { props: { device: device(['6', '3']), indexNum: 0 } })
    await wrapper.find('.device-open').trigger('click')
    await wrapper.find('.device-mode').trigger('click')
    expect(wrapper.emitted('open')?.[0]?.[0]).toMatchObject({ deviceNum: 'AC1' })
    expect(wrapper.emitted('update:indexNum')).toEqual([[0]])
    // Nothing writes the emitted index back to the prop here; the mode is active because
    // `indexNum` was 0 from the start.
    expect(wrapper.find('.device-mode--active').exists()).toBe(true)
  })
})
