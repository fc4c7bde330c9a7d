/** The order types a resident chooses from, as the filter and the form offer them. */
export const ORDER_TYPES = [
  { text: '报事', value: 1 },
  { text: '报修', value: 2 },
  { text: '其他', value: 3 },
] as const

/** The five states, as the filter offers them. */
export const ORDER_STATES = [
  { text: '待处理', value: 1 },
  { text: '处理中', value: 2 },
  { text: '待评价', value: 3 },
  { text: '已撤销', value: 4 },
  { text: '已完成', value: 5 },
] as const

/** The type as a card and the detail print it: anything but 1 and 2 is "其它". */
export function orderTypeText(orderType: number): string {
  if (orderType === 1) return '报事'
  return orderType === 2 ? '报修' : '其它'
}

const STATE_CLASSES: Record<number, string> = { 1: 'processed', 2: 'disposeIng', 3: 'awaitAppraise', 4: 'revocationStatus', 5: 'accomplish' }

/** The state tag's colour class; none for a state the app does not know. */
export const stateClass = (workStatus: number): string => STATE_CLASSES[workStatus] ?? ''
