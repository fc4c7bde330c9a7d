import type { PaymentRecord } from '@/api/user/records'
import { appConfig } from '@/config'
import { mHelper } from '@/utils/mHelper'

type Signed = Pick<PaymentRecord, 'isPay' | 'orderAmount'>

/** "-" before a payment's amount, "+" before any other (a refund); `isPay` may come as its text. */
export function signedAmount({ isPay, orderAmount }: Signed): string {
  return `${String(isPay) === '1' ? '-' : '+'}${mHelper.numberToCurrencyNo(orderAmount)}`
}

const serviceIcons: Record<string, string> = { '1': 'fwOne.png', '2': 'fwTwo.png' }

/** A row's icon: a service order's by its type (none for its refunds), a fee's by its kind; "" for none. */
export function recordIcon({ configType, configName }: Pick<PaymentRecord, 'configType' | 'configName'>): string {
  const type = String(configType)
  const file = type === '' ? mHelper.payrecordType(configName) : configName.includes('退款') ? '' : (serviceIcons[type] ?? '')
  return file && `${appConfig.cdnPath}${file}`
}
