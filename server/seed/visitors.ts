import { LosslessNumber } from 'lossless-json'
import type { VisitorField } from '../../src/api/serve/records.ts'
import { ownVisitTables } from './ownVisits.ts'
import { regionTables } from './regions.ts'
import { DEFAULT_PROJECT_ID, seedUserIds } from './residents.ts'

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
  /** The access devices an agreement may grant; none on a rule that grants nothing. */
  acsDeviceList?: SeedAccessDevice[]
}

/** An access device of an estate, as a visit's rule lists it. */
export interface SeedAccessDevice {
  id: LosslessNumber
  name: string
  deviceSn: string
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
  /** When the household decided, and why it refused. */
  examineTime?: string
  refuseReason?: string
  /** The names of the devices granted with the agreement. */
  acsDeviceNameList?: string[]
}

/** A member of a house, as the approver settings list them; `accreditStatus` 1 may approve visitors. */
export interface SeedApprover {
  id: LosslessNumber
  houseId: LosslessNumber
  nickname: string
  /** 1 an owner, anything else a member. */
  memberShip: number
  accreditStatus: number | '' | null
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
  plainApplication: '1710000000000004013',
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

/** An application asking little: the date required, the face photo shown, no organisation. */
const plainApplication = [
  field('userName', 1, [1, 2], { label: '姓名' }),
  field('phone', 1, [1, 2], { label: '联系方式' }),
  field('visitDate', 3, [1, 2], { label: '拜访日期', placeholder: '请选择拜访日期' }),
  field('facePicture', 5, [1], { label: '人脸照片' }),
  field('cause', 7, [1, 2], { label: '拜访事由' }),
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
    rule('plainApplication', '参观访问', 2, plainApplication, organisation([])),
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
  const household = householdTables(visitorRules[0]!, garden, id('1710000000000000003'))
  const ruleOf = (key: keyof typeof seedRuleIds) => visitorRules.find((r) => r.id.toString() === seedRuleIds[key])!
  const resident = { id: seedUserIds.proved, phone: '13800000001', nickname: '林晓' }
  const ownVisits = ownVisitTables(resident, { application: ruleOf('application'), otherEstate: ruleOf('otherEstate'), invitation: ruleOf('everyField') }, seedUserIds.underReview)
  return { visitorRules, housePlaces, visits: [...household.visits, ...ownVisits], approvers: household.approvers, ...regionTables({ garden: DEFAULT_PROJECT_ID, spruce: '1710000000000000003' }) }
}

/** The visits to the proved resident's house that its household reviews and marks: ids 17100000000000050NN. */
export const seedVisitIds = {
  /** Pending, agreed with grants: three devices, one entry and exit. */
  grants: '1710000000000005001',
  /** Pending, agreed plainly. */
  plain: '1710000000000005002',
  /** Pending, filed with another estate: no decision here. */
  otherEstate: '1710000000000005003',
  /** Pending, decided by the estate. */
  byEstate: '1710000000000005004',
  /** Pending, agreed with grants: three devices, any number of passes. */
  grantsAnyPass: '1710000000000005005',
  /** Pending, granting with a rule that lists no device. */
  noDevices: '1710000000000005006',
  /** Pending, its answers no JSON. */
  notJson: '1710000000000005007',
  /** Pending, its answers without their field lists. */
  noFields: '1710000000000005008',
  /** Agreed, awaiting the visit, with both ID sides, a time range, an empty face and granted devices; not marked. */
  awaiting: '1710000000000005011',
  /** Refused, with its reason. */
  refused: '1710000000000005012',
  /** Agreed and marked: came, did not come, a mark the app does not know. */
  came: '1710000000000005013',
  notCame: '1710000000000005014',
  oddMark: '1710000000000005015',
} as const

const VISIT_DEVICES: SeedAccessDevice[] = [
  { id: id('1710000000000006001'), name: '东门人行闸机', deviceSn: 'ACS-E-01' },
  { id: id('1710000000000006002'), name: '3栋单元门禁', deviceSn: 'ACS-B3-01' },
  { id: id('1710000000000006003'), name: '地下车库电梯厅', deviceSn: 'ACS-P-02' },
]

interface Visitor {
  userName: string
  phone: string
  sex?: string
  card?: string
  visitDate: string
  visitTime?: [string, string] | ''
  carNum?: string
  facePicture?: string
  front?: string
  verso?: string
  cause: string
}

/** The two JSON texts a visitor form writes for `answers` under the fields of `rule`. */
function answersOf(rule: SeedVisitorRule, answers: Visitor): Pick<SeedVisit, 'visitorContent' | 'byVisitorContent'> {
  const fields = JSON.parse(rule.visitorContent) as VisitorField[]
  const valued = fields.map((f) => ({ ...f, value: f.prop !== undefined && f.prop in answers ? answers[f.prop as keyof Visitor] : f.prop === 'cardPhoto' || f.prop === 'company' ? f.value : '' }))
  const personInfo = valued.filter((f) => f.type !== 8)
  const imagesInfo = valued.filter((f) => f.type === 8)
  const visitor = { ...Object.fromEntries(valued.map((f) => [f.prop, f.value])), checkPersonInfo: personInfo, checkimagesInfo: imagesInfo }
  const visited = {
    organizationName: '',
    linkmanName: '林晓',
    cause: answers.cause,
    byVisitorPhone: '13800000001',
    checkByVisitor: [{ prop: 'organizationName', label: '组织名称', type: 1, checked: [], value: '' }],
  }
  return { visitorContent: JSON.stringify(visitor), byVisitorContent: JSON.stringify(visited) }
}

const VISITORS: Visitor[] = [
  { userName: '陈雪', phone: '13900000101', sex: '女', card: '110101199003071234', visitDate: '2026-12-28', visitTime: ['09:00', '11:30'], front: '0/0/portrait_image.png', verso: '0/0/national_emblem.png', cause: '探望父母' },
  { userName: '李明', phone: '13900000102', sex: '男', visitDate: '2026-12-28', cause: '送年货' },
  { userName: '王芳', phone: '13900000103', sex: '女', visitDate: '2026-12-29', cause: '商务洽谈' },
  { userName: '赵强', phone: '13900000104', sex: '男', visitDate: '2026-12-29', cause: '物业联检' },
  { userName: '孙悦', phone: '13900000105', sex: '女', visitDate: '2026-12-30', visitTime: ['14:00', '17:00'], carNum: '粤B12345', cause: '家教上课' },
  { userName: '周杰', phone: '13900000106', sex: '男', visitDate: '2026-12-30', cause: '安装宽带' },
]

/** Visitors named for the rest of the 25 applications. */
const MORE_NAMES = ['吴昊', '郑丽', '冯涛', '陈晨', '褚燕', '卫东', '蒋琳', '沈飞', '韩梅', '杨帆', '朱琦', '秦岚', '尤佳', '许亮', '何欣', '吕波', '施雨']

function householdTables(rule: SeedVisitorRule, garden: LosslessNumber, spruce: LosslessNumber) {
  const house = '1710000000000000201'
  const visit = (visitId: string, n: number, states: Partial<SeedVisit>, answers: Visitor, vo: Partial<SeedVisitorRule> = {}): SeedVisit => ({
    id: id(visitId),
    proId: garden.toString(),
    visitWay: n % 2 === 0 ? 1 : 2,
    visitorRuleId: rule.id.toString(),
    buildingId: house,
    ...answersOf(rule, answers),
    createUserId: '1710000000000000951',
    visitorProjectName: '翠湖花园',
    visitorAddress: '翠湖花园3栋2单元1502',
    examineStatus: 1,
    signStatus: 1,
    createTime: `2026-12-${String(26 - Math.floor(n / 2)).padStart(2, '0')} ${n % 2 === 0 ? 20 : 18}:15:00`,
    visitorRuleVo: { ...rule, isAuth: 2, acsDeviceList: VISIT_DEVICES, ...vo },
    ...states,
  })
  const [first, second, third, fourth, fifth, sixth] = VISITORS as [Visitor, Visitor, Visitor, Visitor, Visitor, Visitor]
  const decided = (day: string) => ({ examineTime: `2026-12-${day} 10:22:11` })
  const granted = { acsDeviceNameList: ['东门人行闸机', '3栋单元门禁'] }
  const visits: SeedVisit[] = [
    visit(seedVisitIds.grants, 0, {}, first, { isAuth: 1, trafficNum: 1 }),
    visit(seedVisitIds.plain, 1, {}, second),
    visit(seedVisitIds.otherEstate, 2, { proId: spruce.toString() }, third),
    visit(seedVisitIds.byEstate, 3, {}, fourth, { examineObject: 2 }),
    visit(seedVisitIds.grantsAnyPass, 4, {}, fifth, { isAuth: 1, trafficNum: 2 }),
    visit(seedVisitIds.noDevices, 5, {}, sixth, { isAuth: 1, acsDeviceList: [] }),
    { ...visit(seedVisitIds.notJson, 6, {}, second), visitorContent: '{userName:', byVisitorContent: 'null' },
    { ...visit(seedVisitIds.noFields, 7, {}, third), visitorContent: JSON.stringify({ userName: '钱多', visitDate: '2026-12-31', cause: '取快递' }), byVisitorContent: '{}' },
    visit(seedVisitIds.awaiting, 8, { examineStatus: 4, ...decided('26'), ...granted }, { ...first, facePicture: '' }, { isAuth: 1, trafficNum: 1 }),
    visit(seedVisitIds.refused, 9, { examineStatus: 3, refuseReason: '家中无人，改日再约', ...decided('25') }, second),
    visit(seedVisitIds.came, 10, { examineStatus: 2, signStatus: 2, ...decided('24'), ...granted }, fifth, { isAuth: 1, trafficNum: 2 }),
    visit(seedVisitIds.notCame, 11, { examineStatus: 4, signStatus: 3, ...decided('24') }, sixth),
    visit(seedVisitIds.oddMark, 12, { examineStatus: 2, signStatus: 5, ...decided('23') }, fourth),
    // The rest of 25, over every state and both ways.
    ...MORE_NAMES.slice(0, 12).map((userName, i) =>
      visit(`17100000000000050${21 + i}`, 13 + i, { examineStatus: (i % 4) + 1, ...(i % 4 === 0 ? {} : decided('20')) }, { userName, phone: `139000002${String(i).padStart(2, '0')}`, visitDate: '2026-12-20', cause: '拜访亲友' }),
    ),
  ]
  const approvers: SeedApprover[] = [
    ['林晓', 1, 1],
    ['沈清禾', 1, 1],
    ['林建国', 2, 1],
    ['苏婉', 3, 2],
    ['林小舟', 6, ''],
    ['王秀兰', 2, null],
    ['林晓峰', 2, 2],
    ...MORE_NAMES.slice(12).map((name, i): [string, number, number] => [name, 3, i % 2 === 0 ? 1 : 2]),
  ].map(([nickname, memberShip, accreditStatus], i) => ({
    id: id(`17100000000000071${String(i + 1).padStart(2, '0')}`),
    houseId: id(house),
    nickname: nickname as string,
    memberShip: memberShip as number,
    accreditStatus: accreditStatus as SeedApprover['accreditStatus'],
  }))
  return { visits, approvers }
}
