import type { UserInfo } from '@/api/user/records'
import { gatedTarget, type GateRule, type GateSession } from '@/utils/gates'
import { routeUrl } from '@/utils/routes'

/** What the mine tab's rules read of the session. */
export interface MineSession extends GateSession {
  userInfo: Pick<UserInfo, 'authStatus' | 'memberShip'>
}

export interface MineRow {
  text: string
  /** File name of its picture, under `$cdnPath`. */
  icon: string
  rule: GateRule
  target: string
  /** Shown only by the family rule. */
  family?: true
  /** Shows how many other residents the current house has. */
  members?: true
}

export const mineRows: readonly MineRow[] = [
  { text: '我的订单', icon: 'myOrder.png', rule: 'provedHouse', target: routeUrl('pages/user/order/order') },
  { text: '缴费记录', icon: 'myPayRecord.png', rule: 'provedHouse', target: routeUrl('pages/user/payrecord/payrecord') },
  { text: '我的房屋', icon: 'myHouse.png', rule: 'login', target: routeUrl('pages/user/myHouse/myHouse') },
  { text: '家庭成员', icon: 'myFamily.png', rule: 'provedHouse', target: routeUrl('pages/user/family/family'), family: true, members: true },
  { text: '我的车辆', icon: 'myCar.png', rule: 'provedHouse', target: routeUrl('pages/user/car/car'), family: true },
  { text: '我的车位', icon: 'myParkIng.png', rule: 'provedHouse', target: routeUrl('pages/user/parkmanage/parkmanage'), family: true },
  { text: '账户安全', icon: 'mySafety.png', rule: 'login', target: routeUrl('pages/user/safety/safety') },
]

// The profile may carry its codes as numbers or as their text.
const is = (value: unknown, code: string) => String(value ?? '') === code

/** The housekeeper card: a logged-in resident with houses whose current house is proved. */
export function showsHousekeeper(session: MineSession, houseNum: number): boolean {
  return !!session.accessToken && houseNum > 0 && is(session.userInfo.authStatus, '1')
}

/**
 * The family rule of the family, car and stall rows: shown logged out, without houses, while the
 * house is under review, and to the owner of a proved house; hidden from everyone else.
 */
export function showsFamilyRows(session: MineSession, houseNum: number): boolean {
  const { authStatus, memberShip } = session.userInfo
  if (!session.accessToken || houseNum === 0) return true
  return is(authStatus, '2') || (is(authStatus, '1') && is(memberShip, '1'))
}

/** The rows the tab shows, each with where its tap leads for this session. */
export function shownRows(session: MineSession, houseNum: number): (MineRow & { to: string })[] {
  const family = showsFamilyRows(session, houseNum)
  return mineRows.filter((row) => family || !row.family).map((row) => ({ ...row, to: gatedTarget(row.rule, session, row.target) }))
}
