import { toValue, type MaybeRefOrGetter } from 'vue'
import { showToast } from '@/kit'
import { blurFailure, firstFailure, type FormRules } from '@/utils/formRules'

/**
 * A form checked by its rules, each failure told as a toast: `passes()` before sending (the first
 * failure in screen order), `blur(field)` when the resident leaves a field. Rules that depend on
 * what the screen loaded (a visit type's fields) may be given as a ref or a getter.
 */
export function useFormRules<Form extends object>(form: Form, rules: MaybeRefOrGetter<FormRules<Form>>) {
  function tell(message: string | undefined): boolean {
    if (message) showToast({ title: message, icon: 'none' })
    return !message
  }

  return {
    passes: (): boolean => tell(firstFailure(toValue(rules), form)),
    blur: (field: keyof Form & string): void => void tell(blurFailure(toValue(rules), form, field)),
  }
}
