import { LosslessNumber } from 'lossless-json'
import type { VisitorField } from '../../src/api/serve/records.ts'

/*
 * The visit types of the estates and the visits filed with them. The default estate's types show
 * each kind of field, each `checked` a rule holds ([], [1], [2], [1, 2]), an entry of a prop the app
 * does not know, a type without ID-card sides, an ID-card block required whose portrait side is only
 * shown, and one whose lists are not JSON text.
 */

const id = (digits: string) => new LosslessNumber(digits)

export interface SeedVisitorRule {
  id: LosslessNumber
  proId: LosslessNumber
  name: string
  /** 1 a type of invitations, 2 of visitors' own applications. */
  visitWay: 1 | 2
  /** The two lists of fields as JSON text, as the rule editor stores them. */
  visitorContent: string
  byVisitorContent: string
  /** Who approves: 1 the household, 2 the estate. */
  examineObject: number
  /** Whether an approved visitor is given access. */
  isAuth: number
  /** How often the visitor may pass. */
  trafficNum: number
}

/** One visit filed through the app: `examineStatus` 1 awaits the household's review. */
export interface SeedVisit {
  id: LosslessNumber
  proId: string
  visitWay: 1 | 2
  visitorRuleId: string
  buildingId?: string
  visitorContent: string
  byVisitorContent: string
  createUserId: string
  visitorProjectName?: string | null
  visitorAddress: string | null
  detailAddress?: string
  /** 1 awaiting review, 2 agreed, 3 refused, 4 awaiting the visit. */
  examineStatus: number
  /** 1 not marked, 2 came, 3 did not come. */
  signStatus: number
  createTime: string
  visitorRuleVo: SeedVisitorRule
}

/** Where a house stands in its estate: its building and floor. */
export interface SeedHousePlace {
  houseId: LosslessNumber
  buildId: LosslessNumber
  floorId: LosslessNumber
}

/** The seed's visit types by what they show. */
export const seedRuleIds = {
  everyField: '1710000000000004001',
  fewFields: '1710000000000004003',
  portraitShown: '1710000000000004005',
  notJson: '1710000000000004007',
  application: '1710000000000004011',
  otherEstate: '1710000000000004021',
} as const

const field = (prop: string, type: number, checked: number[], more: Partial<VisitorField> = {}): VisitorField => ({
  prop,
  label: prop,
  placeholder: '',
  type,
  checked,
  value: '',
  ...more,
})

/** Every kind of field, with each `checked`. */
const everyField = [
  field('userName', 1, [1, 2], { label: '姓名' }),
  field('phone', 1, [1, 2], { label: '联系方式' }),
  field('sex', 2, [1, 2], { label: '性别', placeholder: '请选择性别' }),
  field('card', 1, [2], { label: '身份证号' }),
  field('company', 1, [1, 2], { label: '单位', value: '翠湖物业', sort: 5 }),
  field('visitDate', 3, [1], { label: '拜访日期', placeholder: '请选择拜访日期' }),
  field('visitTime', 4, [1, 2], { label: '拜访时间', value: [] }),
  field('carNum', 1, [1], { label: '车牌号' }),
  field('facePicture', 5, [1], { label: '人脸照片' }),
  field('cardPhoto', 6, [1, 2], { label: '身份证照片' }),
  field('front', 8, [1, 2], { label: '身份证人像面' }),
  field('verso', 8, [1, 2], { label: '身份证国徽面' }),
  field('cause', 7, [1, 2], { label: '拜访事由' }),
]

/** The fewest fields: no sex asked, an optional date, no ID-card sides, no organisation. */
const fewFields = [
  field('userName', 1, [1, 2], { label: '姓名' }),
  field('phone', 1, [1, 2], { label: '联系方式' }),
  field('sex', 2, [], { label: '性别', placeholder: '请选择性别' }),
  field('visitDate', 3, [1], { label: '拜访日期', placeholder: '请选择拜访日期' }),
  field('cause', 7, [], { label: '拜访事由' }),
]

/** The ID-card block required, its portrait side only shown; the plate and the number required. */
const portraitShown = [
  field('userName', 1, [1, 2], { label: '姓名' }),
  field('phone', 1, [1, 2], { label: '联系方式' }),
  field('carNum', 1, [2], { label: '车牌号' }),
  field('card', 1, [1, 2], { label: '身份证号' }),
  field('visitDate', 3, [1, 2], { label: '施工日期', placeholder: '请选择施工日期' }),
  field('cardPhoto', 6, [1, 2], { label: '身份证照片' }),
  field('front', 8, [1], { label: '身份证人像面' }),
  field('verso', 8, [2], { label: '身份证国徽面' }),
  field('cause', 7, [1, 2], { label: '施工内容' }),
]

const organisation = (checked: number[]) => [field('organizationName', 1, checked, { label: '组织名称' })]

export function visitorTables() {
  const garden = id('1710000000000000001')
  const rule = (key: keyof typeof seedRuleIds, name: string, visitWay: 1 | 2, person: unknown, visited: unknown, proId = garden): SeedVisitorRule => ({
    id: id(seedRuleIds[key]),
    proId,
    name,
    visitWay,
    visitorContent: typeof person === 'string' ? person : JSON.stringify(person),
    byVisitorContent: typeof visited === 'string' ? visited : JSON.stringify(visited),
    examineObject: 1,
    isAuth: 1,
    trafficNum: 2,
  })
  const visitorRules: SeedVisitorRule[] = [
    rule('everyField', '亲友来访', 1, everyField, organisation([1, 2])),
    rule('fewFields', '快递外卖', 1, fewFields, organisation([])),
    rule('portraitShown', '装修施工', 1, portraitShown, organisation([1])),
    rule('notJson', '临时维修', 1, '[{prop:userName}', '[]'),
    rule('application', '商务拜访', 2, everyField, organisation([2])),
    // 云杉府 invites no one: its only type is one of applications.
    rule('otherEstate', '亲友来访', 2, fewFields, organisation([]), id('1710000000000000003')),
  ]
  const place = (house: string, build: string, floor: string): SeedHousePlace => ({ houseId: id(house), buildId: id(build), floorId: id(floor) })
  const housePlaces: SeedHousePlace[] = [
    place('1710000000000000201', '1710000000000001201', '1710000000000001211'),
    place('1710000000000000205', '1710000000000001202', '1710000000000001221'),
    place('1710000000000000203', '1710000000000001301', '1710000000000001311'),
    place('1710000000000000215', '1710000000000001101', '1710000000000001112'),
    place('1710000000000000221', '1710000000000001103', '1710000000000001131'),
    place('1710000000000000231', '1710000000000001104', '1710000000000001141'),
  ]
  return { visitorRules, housePlaces, visits: [] as SeedVisit[] }
}
