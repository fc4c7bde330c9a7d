/*
 * Checks the mine tab's rules as plain functions, without mounting a screen. Each row of the table
 * builds a session and a house count, then compares whether the housekeeper card shows, which rows
 * remain and where each one leads.
 */
import { describe, expect, it } from 'vitest'
import { shownRows, showsHousekeeper, type MineSession } from './mineRows'

const login = '/pages/public/login'
const binding = '/pages/public/bindingHouse'
/**
 * The keys follow the order of `mineRows`, because `Object.values(own)` serves as the expected
 * targets of all seven rows.
 */
const own = {
  order: '/pages/user/order/order',
  payrecord: '/pages/user/payrecord/payrecord',
  myHouse: '/pages/user/myHouse/myHouse',
  family: '/pages/user/family/family',
  car: '/pages/user/car/car',
  park: '/pages/user/parkmanage/parkmanage',
  safety: '/pages/user/safety/safety',
}
const all = ['我的订单', '缴费记录', '我的房屋', '家庭成员', '我的车辆', '我的车位', '账户安全']
const withoutFamily = ['我的订单', '缴费记录', '我的房屋', '账户安全']

/**
 * Go by the table for the flags, not by their names: a resident without a house has both false, a
 * proved one both true. The casts let codes be given as text.
 */
const session = (accessToken: string, flags: [boolean, boolean], authStatus?: number | string, memberShip?: number | string): MineSession => ({
  accessToken,
  isNotBindHouse: flags[0],
  isNotAuth: flags[1],
  userInfo: { authStatus: authStatus as number, memberShip: memberShip as number },
})

describe('the mine tab for each session', () => {
  // The tenant has `authStatus` 1 but `memberShip` 3, so the family rule fails and four of seven
  // rows stay. An unproved house sends the `provedHouse` rows to the binding page, while the two
  // `login` rows keep their own.
  it.each<[string, MineSession, number, boolean, string[], string[]]>([
    ['logged out', session('', [false, false]), 0, false, all, [login, login, login, login, login, login, login]],
    ['no house', session('t', [false, false], undefined, undefined), 0, false, all, [binding, binding, own.myHouse, binding, binding, binding, own.safety]],
    ['a house under review (authStatus 2)', session('t', [true, false], 2, 3), 1, false, all, [binding, binding, own.myHouse, binding, binding, binding, own.safety]],
    ['the proved owner', session('t', [true, true], 1, 1), 2, true, all, Object.values(own)],
    ['a proved tenant', session('t', [true, true], 1, 3), 1, true, withoutFamily, [own.order, own.payrecord, own.myHouse, own.safety]],
    ['authStatus 3', session('t', [true, false], 3, 1), 1, false, withoutFamily, [binding, binding, own.myHouse, own.safety]],
    ['the proved owner, codes as text', session('t', [true, true], '1', '1'), 2, true, all, Object.values(own)],
  ])('%s', (_case, mine, houseNum, card, texts, targets) => {
    expect(showsHousekeeper(mine, houseNum)).toBe(card)
    const rows = shownRows(mine, houseNum)
    expect(rows.map((row) => row.text)).toEqual(texts)
    expect(rows.map((row) => row.to)).toEqual(targets)
  })
})
