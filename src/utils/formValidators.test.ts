/*
 * Feeds tables of sample values to the form checks and pins which pass and which message the
 * others get. The validators go through `run`, which turns their completion callback into a return
 * value; the mobile-only check has no validator, so its `test` is called directly.
 */
import { describe, expect, it } from 'vitest'
import { formChecks, formValidators, type FieldValidator } from './formValidators'

function run(validator: FieldValidator, value: unknown): string | undefined {
  // Starts as a text that is neither undefined nor a real message, so a validator that never calls
  // back fails its row whichever result is expected.
  let outcome: string | undefined = 'not called'
  validator({}, value, (error) => (outcome = error?.message))
  return outcome
}

describe('checkMobile', () => {
  // A landline needs a 0, two or three digits from 1 to 9, a dash and 5 to 10 digits: 0755-1234567
  // fits, while 0105-1234567 stops at its second 0.
  it.each([
    ['13812345678', true],
    ['15412345678', false],
    ['19412345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['14012345678', true],
    ['14212345678', false],
    ['16612345678', true],
    ['17912345678', false],
    ['0755-1234567', true],
    ['0999-1234567', true],
    ['0105-1234567', false],
    ['010-1234', false],
    ['', false],
    [null, false],
  ])('%s passes: %s', (value, passes) => {
    expect(run(formValidators.checkMobile, value)).toBe(passes ? undefined : '请输入正确的手机号')
  })
})

describe('mobile', () => {
  it.each([
    ['13812345678', true],
    ['16612345678', true],
    ['15412345678', false],
    ['1381234567', false],
    ['0755-1234567', false],
    ['', false],
  ])('%s passes: %s', (value, passes) => {
    expect(formChecks.mobile.test(value)).toBe(passes)
  })
})

describe('checkIdentityCard', () => {
  // Only ranges are matched: year 3999 passes because the first two digits may be 18 to 39, while
  // year 1799, month 13 and day 00 fail.
  it.each([
    ['11010119900307123x', true],
    ['11010119900307123X', true],
    ['110101199003071234', true],
    ['110101189902311234', true],
    ['110101399912311234', true],
    ['110101199013071234', false],
    ['110101199003001234', false],
    ['110101179003071234', false],
    ['010101199003071234', false],
    ['110101900307123', true],
    ['11010190030712x', true],
    ['110101901307123', false],
    ['', false],
  ])('%s passes: %s', (value, passes) => {
    expect(run(formValidators.checkIdentityCard, value)).toBe(passes ? undefined : '请输入正确身份证信息')
  })
})

describe('validateCarNum', () => {
  // 京AD1234 passes as an ordinary plate with D1234 as its last five characters. In 京AD1234E the
  // last six fit neither five digits closed by D or F, nor D or F followed by one character and
  // four digits.
  it.each([
    ['粤B12345', true],
    ['京A12345D', true],
    ['京AD12345', true],
    ['京AD1234', true],
    ['京AD1234E', false],
    ['京A1234DF', false],
    ['沪AF3E123', false],
    ['沪AFE1234', true],
    ['粤B1234挂', true],
    ['粤B1234学', true],
    ['粤BI2345', false],
    ['粤BO2345', false],
    ['粤b12345', false],
    ['港B12345', false],
    ['粤B12345 ', false],
    ['粤B123', false],
    ['', false],
  ])('%s passes: %s', (value, passes) => {
    expect(run(formValidators.validateCarNum, value)).toBe(passes ? undefined : '车牌号输入错误')
  })
})
