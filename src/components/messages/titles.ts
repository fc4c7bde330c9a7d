import type { Id } from '@/api/records'
import { routeUrl } from '@/utils/routes'

/** The detail screen's two lists, named by its `title`, which heads the screen too. */
export const MY_MESSAGES = '我的消息'
export const NOTICES = '社区通知'

/** The detail screen on one of its lists; in the notices, `id` names the notice shown open. */
export const messageDetailUrl = (title: string, id?: Id) => routeUrl('pages/messageDetail/messageDetail', { title, id })
