import { formChecks } from '@/utils/formValidators'
import { filled, required, type FormRules } from '@/utils/formRules'

/** The identity proof's form: gender and relation as their texts, as shown. */
export interface IdentityForm {
  realName: string
  gender: string
  phone: string
  kinShip: string
  remarks: string
}

/** The relations to the owner a relative states, in the popup's order, with the codes the server keeps. */
export const kinShips = [
  { name: '爱人', value: 1 },
  { name: '儿子', value: 2 },
  { name: '女儿', value: 3 },
  { name: '爸爸', value: 4 },
  { name: '妈妈', value: 5 },
  { name: '亲属', value: 6 },
] as const

/**
 * The rules of the fields shown for an identity, in screen order: the owner (1) gives a contact
 * phone, everyone else a gender, a relative (2) also the relation.
 */
export function identityRules(identity: string): FormRules<IdentityForm> {
  const owner = identity === '1'
  return [
    { field: 'realName', when: 'submit', ...filled('请输入真实姓名') },
    ...(owner ? [] : ([{ field: 'gender', when: 'submit', ...required('请选择性别') }] as const)),
    ...(owner
      ? ([
          { field: 'phone', when: 'submit', ...required('请输入联系电话') },
          { field: 'phone', when: 'submit', ...formChecks.checkMobile, message: '请输入正确的联系电话' },
        ] as const)
      : []),
    ...(identity === '2' ? ([{ field: 'kinShip', when: 'submit', ...required('请选择家属关系') }] as const) : []),
  ]
}
