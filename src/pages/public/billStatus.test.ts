/*
 * Mounts the payment result screen with a `name` or a `title` in its query and checks the picture,
 * the heading, the words for what was paid and the way back. The button goes back two pages for a
 * `name` and three for a `title`, and nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import type { Query } from '@/kit'
import { mountScreen } from '@/testing/mountScreen'
import BillStatus from './billStatus.vue'

describe('payment result', () => {
  it.each<[Query, string, number]>([
    [{ name: '物业缴费' }, '物业缴费', 2],
    [{ title: '我的车位' }, '我的车位', 3],
  ])('says what was paid (%j) and goes back past the paid screen to where paying began', async (query, paid, pages) => {
    const screen = await mountScreen(BillStatus, { query })
    expect(screen.wrapper.find('.bill-status__picture').attributes('src')).toBe('/img/0/0/pic_empty_pay_successful@2x.png')
    expect([screen.wrapper.find('.bill-status__title').text(), screen.wrapper.find('.bill-status__paid').text()]).toEqual(['支付成功', paid])
    await screen.wrapper.find('.bill-status__button').trigger('click')
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper', pages }])
    expect(screen.server.sent).toEqual([])
  })
})
