import type { BadgeTone } from '@/components/RelationBadge.vue'
import type { HouseEntry } from '@/api/user/records'
import { houseRelation } from '@/utils/relations'
import { routeUrl } from '@/utils/routes'

const isOne = (value: unknown) => String(value) === '1'

/** Every character of the owner's name but the last as "*": "林晓明" → "**明". */
export function maskName(name: string): string {
  const chars = [...name]
  return chars.length < 2 ? name : '*'.repeat(chars.length - 1) + chars[chars.length - 1]
}

/** The bar under a row outside manage mode: a cue with a link, or the address of an organisation's house. */
export type HintBar = { kind: 'bind'; text: string; link: string } | { kind: 'attribute'; text: string; link: string } | { kind: 'address'; text: string }

/** What one row of my houses shows, and where a tap on it leads. */
export interface HouseRowView {
  title: string
  badge: { text: string; tone: BadgeTone }
  /** "认证中": the proof is under review; a tap opens the review dialog. */
  underReview: boolean
  arrow: boolean
  /** "产权人：" and the masked name, for a bound house. */
  ownerLine?: string
  /** "服务中心", for a house not bound. */
  serviceCentre: boolean
  divider: boolean
  hint?: HintBar
  /** The read-only attribute screen, for an approved owner's row outside manage mode. */
  tapTarget?: string
}

/** The attribute screen of one house: read-only whenever a `houseLabel` is given, whatever its value. */
export function attributeUrl(house: HouseEntry, readOnly: boolean): string {
  const query = { title: house.projectName, id: house.id }
  return routeUrl('pages/user/myHouse/attribute', readOnly ? { ...query, houseLabel: String(house.houseLabel) } : query)
}

export function houseRowView(house: HouseEntry, manage: boolean): HouseRowView {
  const bound = isOne(house.bind)
  const approvedOwner = bound && isOne(house.authStatus) && isOne(house.memberShip)
  const address = `${house.projectName}-${house.buildName}`
  const labelled = house.houseLabel !== null
  const organisation = house.houseLabel === 2
  const notBound = String(house.bind) === '2'

  let hint: HintBar | undefined
  if (!manage && notBound) hint = { kind: 'bind', text: '当前房屋还未绑定身份，绑定后立享更多服务', link: '立即绑定' }
  else if (!manage && approvedOwner && !labelled) hint = { kind: 'attribute', text: '您还未设置房屋属性', link: '立即设置' }
  else if (!manage && approvedOwner && organisation) hint = { kind: 'address', text: `房屋地址：${address}` }

  return {
    title: bound ? (organisation ? house.organizationName : address) : labelled ? house.organizationName : house.projectName,
    badge: notBound
      ? { text: '未绑定', tone: 'grey' }
      : { text: houseRelation(house.memberShip), tone: isOne(house.memberShip) ? 'orange' : 'blue' },
    underReview: bound && String(house.authStatus) === '2',
    arrow: approvedOwner,
    ...(bound ? { ownerLine: `产权人：${maskName(house.name)}` } : {}),
    serviceCentre: !bound,
    divider: !bound || manage || (approvedOwner && (organisation || !labelled)),
    ...(hint ? { hint } : {}),
    ...(!manage && approvedOwner ? { tapTarget: attributeUrl(house, true) } : {}),
  }
}
