import type { FieldRule as KitFieldRule } from 'vant'

/** One check of a field's value, taken as text: what passes and what the resident is told otherwise. */
export interface Check {
  message: string
  test: (text: string) => boolean
}

/** A check bound to a field of the form, with when it runs: on leaving the field, on submitting, or both. */
export interface FieldRule<Form> extends Check {
  field: keyof Form & string
  when: 'blur' | 'submit' | 'both'
}

/** A form's rules in screen order: the first failure is the one the resident is told about. */
export type FormRules<Form> = readonly FieldRule<Form>[]

/** A filled field: anything but the empty text. */
export const required = (message: string): Check => ({ message, test: (text) => text !== '' })

/** A field filled with more than blanks (a name). */
export const filled = (message: string): Check => ({ message, test: (text) => text.trim() !== '' })

/** A field's value as the checks read it: absent values are the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The message of the first rule the form fails on submitting, in screen order; undefined when it may be sent. */
export function firstFailure<Form extends object>(rules: FormRules<Form>, form: Form): string | undefined {
  return rules.find((rule) => rule.when !== 'blur' && !rule.test(textOf(form[rule.field])))?.message
}

/** The message of the first rule `field` fails on being left; undefined when it passes. */
export function blurFailure<Form extends object>(rules: FormRules<Form>, form: Form, field: keyof Form & string): string | undefined {
  return rules.find((rule) => rule.field === field && rule.when !== 'submit' && !rule.test(textOf(form[field])))?.message
}

const triggers = { submit: ['onSubmit'], both: ['onBlur', 'onSubmit'] } as const

/**
 * The rules of one field in the component kit's form (`<van-field :rules>`), with the same checks and
 * messages. The kit's form runs every rule of a field on submitting, so a rule of leaving the field
 * only stays out; `useFormRules` checks those.
 */
export function kitFieldRules<Form>(rules: FormRules<Form>, field: keyof Form & string): KitFieldRule[] {
  return rules
    .filter((rule): rule is FieldRule<Form> & { when: 'submit' | 'both' } => rule.field === field && rule.when !== 'blur')
    .map((rule) => ({
      message: rule.message,
      trigger: [...triggers[rule.when]],
      validateEmpty: true,
      validator: (value: unknown) => rule.test(textOf(value)),
    }))
}
