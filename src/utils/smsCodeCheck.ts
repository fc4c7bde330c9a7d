import type { Check } from './formRules'

/** An SMS code as the server sends it: six digits. */
export const smsCodeCheck: Check = { message: '请输入6位验证码', test: (text) => /^\d{6}$/.test(text) }
