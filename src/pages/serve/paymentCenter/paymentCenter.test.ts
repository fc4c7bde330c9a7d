import { describe, expect, it } from 'vitest'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen } from '@/testing/mountScreen'
import PaymentCenter from './paymentCenter.vue'

describe('payment centre', () => {
  it('is its header alone: it asks the server nothing, and its back button goes back', async () => {
    const screen = await mountScreen(PaymentCenter, { session: seedUserIds.proved })
    expect(screen.wrapper.find('.hx-header__title').text()).toBe('缴费中心')
    expect(screen.server.sent).toEqual([])
    await screen.wrapper.find('.hx-header__btn').trigger('click')
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper' }])
  })
})
