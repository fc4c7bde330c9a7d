import type { LosslessNumber } from 'lossless-json'
import { id } from './ids.ts'
import { DEFAULT_PROJECT_ID, seedUserIds } from './residents.ts'
import { timeOf } from './times.ts'

/** A message to one resident in one estate, in one of the two lists the messages screens read. */
export interface SeedMessage {
  id: LosslessNumber
  keeperId: LosslessNumber
  projectId: LosslessNumber
  list: 'newestMessage' | 'myMessage'
  title: string
  content: string
  /** 1 unread, 2 read. */
  status: number
  showTime: string
  intervalTime?: string
}

const messageTexts: [string, string][] = [
  ['物业费缴费提醒', '您的2026年第二季度物业费账单已生成，请在6月15日前完成缴纳。'],
  ['报修进度通知', '您提交的厨房水管漏水报修已派单，维修师傅将于今天下午上门。'],
  ['访客到访提醒', '您邀请的访客已到达东门，请留意。'],
  ['快递到达通知', '您有一个包裹已放入东门快递柜，取件码已发送至您的手机。'],
  ['停车缴费提醒', '您的月卡将于7天后到期，请及时续费以免影响车辆出入。'],
]

/**
 * One list of 25 messages, ids from `idPrefix` (17 digits) and 01: every fourth unread and the
 * second too, the first short, the second long, the third with a relative time.
 */
function messageList(list: SeedMessage['list'], idPrefix: string, keeperId: LosslessNumber, projectId: LosslessNumber): SeedMessage[] {
  return Array.from({ length: 25 }, (_, n) => {
    const [title, content] = messageTexts[n % messageTexts.length] ?? ['', '']
    const message: SeedMessage = {
      id: id(`${idPrefix}${String(n + 1).padStart(2, '0')}`),
      keeperId,
      projectId,
      list,
      title: `${title}（${n + 1}）`,
      content,
      status: n % 4 === 0 || n === 1 ? 1 : 2,
      showTime: timeOf(n).slice(0, 16),
    }
    if (n === 0) message.content = '已收到。'
    if (n === 1) message.content = `${content}如有疑问，请联系您的管家或拨打物业服务中心电话，我们将在工作时间内尽快为您处理，感谢您的理解与支持。`
    if (n === 2) message.intervalTime = '10分钟前'
    return message
  })
}

/** The proved resident's messages in the default estate; the resident under review has none, nor has the second estate. */
export function messageTables() {
  const resident = id(seedUserIds.proved)
  const garden = id(DEFAULT_PROJECT_ID)
  return {
    messages: [...messageList('newestMessage', '17100000000000110', resident, garden), ...messageList('myMessage', '17100000000000120', resident, garden)],
  }
}
