/*
 * Runs one rule table in two ways: directly through `firstFailure` and `blurFailure`, and adapted
 * by `kitFieldRules` inside a mounted Vant form. The table mixes the three timings on purpose: the
 * phone has a required rule for both moments and a format rule for leaving the field, while the ID
 * card is checked on submitting alone. Most cases start from the valid `filled` visitor and spoil
 * one or two fields, so the expected message shows which rule ran and which came first.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { Field, Form } from 'vant'
import { blurFailure, filled as filledText, firstFailure, kitFieldRules, required, type FormRules } from './formRules'
import { formChecks } from './formValidators'

interface Visitor {
  name: string
  phone: string
  idCard: string
}

// Screen order: name, phone, ID card; the phone's form is checked on leaving it only.
const rules: FormRules<Visitor> = [
  { field: 'name', when: 'both', ...required('请输入姓名') },
  { field: 'phone', when: 'both', ...required('请输入手机号') },
  { field: 'phone', when: 'blur', ...formChecks.checkMobile },
  { field: 'idCard', when: 'submit', ...formChecks.checkIdentityCard },
]

const filled: Visitor = { name: '林晓', phone: '13812345678', idCard: '11010119900307123X' }

describe('firstFailure', () => {
  it.each([
    [{ name: '', phone: '', idCard: '' }, '请输入姓名'],
    [{ ...filled, phone: '', idCard: '123' }, '请输入手机号'],
    [{ ...filled, idCard: '123' }, '请输入正确身份证信息'],
    // A rule of leaving the field only is not checked on submitting.
    [{ ...filled, phone: '138' }, undefined],
    [filled, undefined],
  ])('%j: %s', (form, message) => {
    // The search stops at the first failing rule in table order: with an empty phone and ID card
    // "123" both fail, yet the phone's message wins. Phone "138" gives undefined, because it is
    // not empty and its format rule is skipped here.
    expect(firstFailure(rules, form)).toBe(message)
  })
})

describe('required and filled', () => {
  it.each([
    ['林晓', true, true],
    ['  ', true, false],
    ['', false, false],
  ])('%j: required %s, filled %s', (text, isRequired, isFilled) => {
    // Two blanks separate the checks: `required` compares the text as it is and passes, `filled`
    // trims it to nothing and fails.
    expect([required('').test(text), filledText('').test(text)]).toEqual([isRequired, isFilled])
  })
})

describe('blurFailure', () => {
  it.each([
    ['phone', { ...filled, phone: '' }, '请输入手机号'],
    ['phone', { ...filled, phone: '138' }, '请输入正确的手机号'],
    ['phone', filled, undefined],
    // Another field's failure is not this field's.
    ['name', { ...filled, phone: '' }, undefined],
    ['idCard', { ...filled, idCard: '123' }, undefined],
  ] as const)('leaving %s of %j: %s', (field, form, message) => {
    // An empty phone gets the required message because that rule stands before the format rule. ID
    // card "123" passes on leaving, as its one rule waits for submitting.
    expect(blurFailure(rules, form, field)).toBe(message)
  })
})

describe('kitFieldRules', () => {
  /** A component-kit form of the three fields with the adapted rules. */
  function mountKitForm(values: Visitor) {
    const failed = ref<{ name?: string; message: string }[]>([])
    // A copy, so typing into the mounted fields cannot alter the shared `filled` visitor; being
    // reactive, it redraws the form when a field updates it.
    const form = reactive({ ...values })
    const wrapper = mount(
      defineComponent(() => () =>
        h(Form, { onFailed: ({ errors }: { errors: { name?: string; message: string }[] }) => (failed.value = errors) }, () =>
          (['name', 'phone', 'idCard'] as const).map((field) =>
            h(Field, {
              name: field,
              modelValue: form[field],
              'onUpdate:modelValue': (value: string) => (form[field] = value),
              rules: kitFieldRules(rules, field),
            }),
          ),
        ),
      ),
    )
    return { wrapper, failed }
  }

  it('fails the kit form on submitting with the same messages, in screen order', async () => {
    const { wrapper, failed } = mountKitForm({ name: '', phone: '138', idCard: '123' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // Phone "138" is absent from the list: `kitFieldRules` drops its format rule, and the required
    // rule it keeps passes. The empty name is reported because the adapted rules set
    // `validateEmpty`.
    expect(failed.value.map(({ name, message }) => `${name}: ${message}`)).toEqual(['name: 请输入姓名', 'idCard: 请输入正确身份证信息'])
  })

  it.each([
    ['', '请输入手机号'],
    // Checked on leaving the field only: the kit's form would run it on submitting too.
    ['138', undefined],
  ])('checks the phone %j on leaving it: %s', async (phone, message) => {
    const { wrapper } = mountKitForm({ ...filled, phone })
    // Inputs follow the order of the field list, so index 1 is the phone.
    await wrapper.findAll('input')[1]!.trigger('blur')
    await flushPromises()
    const error = wrapper.find('.van-field__error-message')
    // No error node means the field passed; mapping that to undefined lets one comparison serve
    // both rows.
    expect(error.exists() ? error.text() : undefined).toBe(message)
  })
})
