import type { Check } from './formRules'

// What the hint promises: 2 to 12 Chinese characters, English letters or digits.
const nickname = /^[\p{Script=Han}A-Za-z0-9]{2,12}$/u

/** The nickname a resident may choose; the demo server holds the same rule. */
export const nicknameCheck: Check = { message: '限2-12个中文、英文或数字', test: (text) => nickname.test(text) }
