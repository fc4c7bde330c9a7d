import type { Id } from '@/api/records'
import { buildUrl } from '@/kit'

/** The screens the home tab opens with a query. */
export const articleDetailUrl = (id: Id) => buildUrl('/pages/community/articleDetails/articleDetails', { id })
export const noticeDetailUrl = (id: Id) => buildUrl('/pages/messageDetail/messageDetail', { title: '社区通知', id })
export const communityUrl = buildUrl('/pages/community/community', { title: '社区生活', type: 1 })
