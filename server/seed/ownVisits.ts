import { LosslessNumber } from 'lossless-json'
import type { VisitorField } from '../../src/api/serve/records.ts'
import type { SeedVisit, SeedVisitorRule } from './visitors.ts'

/*
 * The proved resident's own visits, found by her phone: 25 applications to other estates' houses in
 * states 1 to 4, four invitations households sent her, and, among both, the visits agreed.
 */

/** Where a visit goes: the house, its estate's name and its contact. */
interface Visited {
  houseId: string
  address: string
  linkmanName: string
  phone: string
}

const answer = (field: VisitorField, values: Record<string, unknown>): VisitorField => ({ ...field, value: values[field.prop ?? ''] ?? field.value ?? '' })

/** The two JSON texts of a visit of type `rule` with the visitor's `values`, shaped as the app writes them. */
function contents(rule: SeedVisitorRule, values: Record<string, unknown>, visited: Visited) {
  const fields = (JSON.parse(rule.visitorContent) as VisitorField[]).map((field) => answer(field, values))
  const person = fields.filter((field) => field.type !== 8)
  const images = fields.filter((field) => field.type === 8)
  const visitor = {
    ...Object.fromEntries([...person, ...images].map((field) => [field.prop, field.value])),
    checkPersonInfo: person,
    checkimagesInfo: images,
  }
  const party = (JSON.parse(rule.byVisitorContent) as VisitorField[]).map((field) => answer(field, { organizationName: '' }))
  const byVisitor = {
    ...Object.fromEntries(party.map((field) => [field.prop, field.value])),
    linkmanName: visited.linkmanName,
    cause: values.cause,
    byVisitorPhone: visited.phone,
    organizationName: '',
    checkByVisitor: party,
  }
  return { visitorContent: JSON.stringify(visitor), byVisitorContent: JSON.stringify(byVisitor) }
}

const causes = ['商务洽谈', '探望亲友', '送还物品', '参加聚会', '看望长辈']

/** The resident's visits by her phone and name; `rules` finds a seed visit type by its id. */
export function ownVisitTables(resident: { id: string; phone: string; nickname: string }, rules: { application: SeedVisitorRule; otherEstate: SeedVisitorRule; invitation: SeedVisitorRule }, inviter: string) {
  const spruce: Visited[] = [
    { houseId: '1710000000000000229', address: '5栋2单元1002', linkmanName: '宋启明', phone: '13800000021' },
    { houseId: '1710000000000000223', address: '3栋2单元201', linkmanName: '吴桐', phone: '13800000022' },
  ]
  const garden: Visited = { houseId: '1710000000000000221', address: '7栋1单元402', linkmanName: '何静', phone: '13800000023' }
  const inviting: Visited = { houseId: '1710000000000000205', address: '5栋1单元302', linkmanName: '周宁', phone: '13800000002' }
  const visit = (n: number, way: 1 | 2, rule: SeedVisitorRule, visited: Visited, examineStatus: number): SeedVisit => {
    const day = `2026-12-${String(31 - (n % 28)).padStart(2, '0')}`
    const values = { userName: resident.nickname, phone: resident.phone, visitDate: day, visitTime: ['09:00', '11:30'], cause: causes[n % causes.length] }
    return {
      id: new LosslessNumber(`17100000000000080${String(n).padStart(2, '0')}`),
      proId: rule.proId.toString(),
      visitWay: way,
      visitorRuleId: rule.id.toString(),
      buildingId: visited.houseId,
      ...contents(rule, values, visited),
      createUserId: way === 2 ? resident.id : inviter,
      visitorAddress: visited.address,
      ...(way === 2 ? { detailAddress: '' } : { visitorProjectName: '翠湖花园' }),
      examineStatus,
      signStatus: 1,
      createTime: `2026-11-${String(30 - n).padStart(2, '0')} 10:00:00`,
      visitorRuleVo: { ...rule },
    }
  }
  const states = [1, 4, 3, 2]
  const applications = Array.from({ length: 25 }, (_, n) =>
    n % 5 === 4 ? visit(n, 2, rules.application, garden, states[n % 4]!) : visit(n, 2, rules.otherEstate, spruce[n % 2]!, states[n % 4]!),
  )
  const invitations = states.map((state, k) => visit(25 + k, 1, rules.invitation, inviting, state))
  return [...invitations, ...applications]
}
