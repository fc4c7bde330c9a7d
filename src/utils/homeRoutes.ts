import type { Id } from '@/api/records'
import { messageDetailUrl, NOTICES } from '@/components/messages/titles'
import { routeUrl } from '@/utils/routes'

/** The screens the home tab opens with a query. */
export const articleDetailUrl = (id: Id) => routeUrl('pages/community/articleDetails/articleDetails', { id })
export const noticeDetailUrl = (id: Id) => messageDetailUrl(NOTICES, id)
export const communityUrl = routeUrl('pages/community/community', { title: '社区生活', type: 1 })
