import type { VisitorField } from '@/api/serve/records'
import { filled, required, type Check, type FieldRule, type FormRules } from '@/utils/formRules'
import { formChecks } from '@/utils/formValidators'
import { fieldOf, FieldType, isChecked, isDrawn, isShown } from './visitorFields'
import type { FormFields, VisitorAnswers } from './visitRecord'

/** The visited party as the form holds it: from an invitation, or typed by the visitor. */
export interface VisitedFields {
  linkmanName: string | null
  visitorPhone: string | null
  visitorAddress: string | null
  visitorProjectName: string | null
  organizationName: string | null
  /** The visited house's building, floor and house, once known. */
  address?: readonly (string | number)[]
}

/** Everything the visitor form checks: the answers, the two times as shown, the visited party. */
export interface VisitorFormFields extends VisitorAnswers, VisitedFields {
  startTime: string
  endTime: string
}

export interface CheckOptions {
  /** The phone and the ID number checked for their form too, beyond being filled. */
  checkFormats: boolean
  /** A visited party the visitor types checks its contact, phone and address. */
  visitedTyped: boolean
}

type Rule = FieldRule<VisitorFormFields>

const rule = (field: Rule['field'], check: Check): Rule => ({ field, when: 'submit', ...check })

const plate: Check = { test: formChecks.validateCarNum.test, message: '车牌号输入有误！' }

/** The checks of one text row, in order. */
function textChecks(field: VisitorField, { checkFormats }: CheckOptions): Rule[] {
  switch (field.prop) {
    case 'userName':
      return [rule('userName', filled('请输入姓名'))]
    case 'phone':
      return [rule('phone', filled('请输入联系方式')), ...(checkFormats ? [rule('phone', formChecks.checkMobile)] : [])]
    case 'card':
      if (!isChecked(field)) return []
      return [rule('card', filled('请输入身份证号')), ...(checkFormats ? [rule('card', formChecks.checkIdentityCard)] : [])]
    case 'carNum':
      return isChecked(field) ? [rule('carNum', filled('请输入车牌号')), rule('carNum', plate)] : []
    default:
      return []
  }
}

/** The checks of one drawn row of the visitor's section, in order; none for a check dropped by the rule. */
function rowChecks(field: VisitorField, fields: FormFields, options: CheckOptions): Rule[] {
  const when = (inForce: boolean, checks: Rule[]) => (inForce ? checks : [])
  switch (field.type) {
    case FieldType.text:
      return textChecks(field, options)
    case FieldType.sex:
      return when(isChecked(field), [rule('sex', required('请选择性别'))])
    // Drawn, the date is always checked, marked or not.
    case FieldType.visitDate:
      return [rule('visitDate', required('请选择拜访日期'))]
    case FieldType.visitTime:
      return when(isChecked(field), [rule('visitTime', required('请选择拜访时间'))])
    case FieldType.facePicture:
      return when(isChecked(field), [rule('facePicture', required('请上传人脸照片'))])
    // The block bears the mark; each side's check follows its own entry.
    case FieldType.cardPhoto:
      return [
        ...when(isChecked(fieldOf(fields.imagesInfo, 'front')), [rule('front', required('请上传身份证正面照片'))]),
        ...when(isChecked(fieldOf(fields.imagesInfo, 'verso')), [rule('verso', required('请上传身份证反面照片'))]),
      ]
    case FieldType.cause:
      return [rule('cause', filled('请输入拜访事由'))]
    default:
      return []
  }
}

/** The visited party's checks, in the order of its rows. */
function visitedChecks(fields: FormFields, { visitedTyped }: CheckOptions): Rule[] {
  const typed = visitedTyped
    ? [rule('linkmanName', filled('请输入拜访人姓名')), rule('visitorPhone', filled('请输入拜访人手机号')), rule('visitorAddress', filled('请输入楼栋/房屋名称'))]
    : []
  const organisation = fields.visitorInfo.filter(isShown).some((field) => field.prop === 'organizationName' && isChecked(field))
  return [...typed, ...(organisation ? [rule('organizationName', filled('请输入组织名称'))] : [])]
}

/** The form's checks for a visit type: only rows drawn, in the order they stand, each row's checks in order. */
export function visitorChecks(fields: FormFields, options: CheckOptions): FormRules<VisitorFormFields> {
  return [...fields.personInfo.filter(isDrawn).flatMap((field) => rowChecks(field, fields, options)), ...visitedChecks(fields, options)]
}
