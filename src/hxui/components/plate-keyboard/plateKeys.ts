/** Province characters of the car-plate keyboard, with the embassy and consulate marks. */
export const PROVINCE_KEYS = [
  ['京', '沪', '粤', '津', '冀', '晋', '蒙', '辽', '吉', '黑'],
  ['苏', '浙', '皖', '闽', '赣', '鲁', '豫', '鄂', '湘', '桂'],
  ['琼', '渝', '川', '贵', '云', '藏', '陕', '甘', '青', '宁'],
  ['新', '使', '领'],
]

/**
 * Letters and digits of a plate (no I and no O), with the marks that may end an ordinary plate.
 * The last row sits between the switch key and the delete key, as on the province set.
 */
export const PLATE_BODY_KEYS = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'P', '港', '澳'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L', '学'],
  ['Z', 'X', 'C', 'V', 'B', 'N', 'M', '挂', '警'],
  ['使', '领'],
]

export function numberKeys(mode: string, dotDisabled: boolean, random: boolean): string[] {
  const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']
  if (random) {
    for (let i = digits.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1))
      ;[digits[i], digits[j]] = [digits[j] as string, digits[i] as string]
    }
  }
  const extra = mode === 'card' ? 'X' : dotDisabled ? '' : '.'
  // Three rows of three, then the extra key, the last digit and the delete key.
  return [...digits.slice(0, 9), extra, digits[9] as string]
}
