import type { LosslessNumber } from 'lossless-json'
import { id } from './ids.ts'
import { DEFAULT_PROJECT_ID } from './residents.ts'

/** A resident of a house who is not one of the app's users. */
export interface SeedFamilyMember {
  id: LosslessNumber
  houseId: LosslessNumber
  name: string
  phone: string
  memberShip: number
}

/** An application to join a house, filed by the identity proof; `isPass` 1 agreed, 2 refused, null while open. */
export interface SeedMemberApplication {
  id: LosslessNumber
  keeperId: LosslessNumber
  houseId: LosslessNumber
  projectId: string
  realName: string
  phone: string
  /** 1 male, 2 female; null when not asked (an owner's proof). */
  gender: number | null
  memberShip: number
  /** The relation to the owner a relative states, 1 to 6; null for everyone else. */
  kinShip: number | null
  remarks: string
  createTime: string
  isPass: number | null
}

/**
 * The other residents of houses: at the proved resident's own house a second owner and three others (a
 * relative, a tenant, a son), with three open applications to join it (a woman as a relative, a man as
 * a tenant with a long remark, a man as a relative); the owner of the house where that resident is a
 * relative. 许诺's current house has no other resident and no application.
 */
export function familyTables() {
  const home = id('1710000000000000201')
  const familyMembers: SeedFamilyMember[] = [
    { id: id('1710000000000000901'), houseId: home, name: '林建国', phone: '13800000021', memberShip: 2 },
    { id: id('1710000000000000902'), houseId: home, name: '苏婉', phone: '13800000022', memberShip: 3 },
    { id: id('1710000000000000903'), houseId: home, name: '林小舟', phone: '13800000023', memberShip: 6 },
    { id: id('1710000000000000904'), houseId: id('1710000000000000203'), name: '林海', phone: '13800000011', memberShip: 1 },
    { id: id('1710000000000000905'), houseId: home, name: '沈清禾', phone: '13800000024', memberShip: 1 },
  ]
  // Applicants the app does not know as its users: agreeing adds them as residents.
  const applied = (n: number, more: Pick<SeedMemberApplication, 'realName' | 'phone' | 'gender' | 'memberShip' | 'kinShip' | 'remarks' | 'createTime'>): SeedMemberApplication => ({
    id: id(`171000000000000300${n}`),
    keeperId: id(`171000000000000095${n}`),
    houseId: home,
    projectId: DEFAULT_PROJECT_ID,
    isPass: null,
    ...more,
  })
  const memberApplications: SeedMemberApplication[] = [
    applied(1, { realName: '王秀兰', phone: '13800000031', gender: 2, memberShip: 2, kinShip: 5, remarks: '林晓的母亲，常来照看孙子', createTime: '2026-12-20 09:12:33' }),
    applied(2, {
      realName: '赵磊',
      phone: '13800000032',
      gender: 1,
      memberShip: 3,
      kinShip: null,
      remarks:
        '租住次卧一年，合同已与产权人林晓签订，租期自2027年1月1日至2027年12月31日。平时早出晚归，需要门禁和访客权限，停车位已另行向物业申请，如需补充身份证明或租赁合同复印件，请联系我。',
      createTime: '2026-12-22 18:40:05',
    }),
    applied(3, { realName: '林晓峰', phone: '13800000033', gender: 1, memberShip: 2, kinShip: 6, remarks: '', createTime: '2026-12-25 20:03:17' }),
  ]
  return { familyMembers, memberApplications }
}
