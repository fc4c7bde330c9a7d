import * as v from 'valibot'
import { http } from '@/utils/request'
import { readData } from '../read'
import { pagedRows, records, type Id, type PagedRows } from '../records'
import { withSegments } from '../segments'
import { homePaths } from './paths'
import { type AccessDevice, AccessDeviceLists, Article, Banner, DoorOpened, Notice, UserMessage } from './records'
import type { ArticleType } from './requests'

/** `findNewMessageById`'s two lists: the newest messages (the messages tab) and the user's own. */
export type MessageList = 'newestMessage' | 'myMessage'

/** Every notice of an estate comes in one page. */
const ALL_NOTICES = 999

/** The operations of the home page: banners, articles, messages, notices, access devices and doors. */
export const homeApi = {
  /** The banners of estate `projectId`; an estate without any has none. */
  findHomeBanner(projectId: Id): Promise<Banner[]> {
    return readData(http.get(withSegments(homePaths.findHomeBanner, projectId)), v.nullish(records(Banner, 'Banner'), []))
  },
  /** One page of the estate's articles of `type`, `size` to a page. */
  findListHomePage({ page, size, projectId, type }: { page: number; size: number; projectId: Id; type: ArticleType }): Promise<PagedRows<Article>> {
    return readData(http.get(withSegments(homePaths.findListHomePage, page, size), { projectId, type }), pagedRows(Article, { name: 'Article' }))
  },
  /** Article `id` whole, its source and HTML body included; the id is one path segment. */
  findNewById(id: Id): Promise<Article> {
    return readData(http.get(withSegments(homePaths.findNewById, id)), Article)
  },
  /** The estate's top notices. */
  selectTopAnnouncement(projectId: Id): Promise<Notice[]> {
    return readData(http.get(homePaths.selectTopAnnouncement, { projectId }), v.nullish(records(Notice, 'Notice'), []))
  },
  /** One page of the messages of `list` in estate `projectId`, `size` to a page. */
  findNewMessageById({ page, size, projectId, list }: { page: number; size: number; projectId: Id; list: MessageList }): Promise<PagedRows<UserMessage>> {
    return readData(http.get(withSegments(homePaths.findNewMessageById, page, size), { projectId }), pagedRows(UserMessage, { name: 'UserMessage', at: [list, 'page'] }))
  },
  /** Marks message `id` read for user `userId`; the reply carries nothing to read. */
  async setRead({ id, userId }: { id: Id; userId: Id }): Promise<void> {
    await http.get(withSegments(homePaths.setRead, id, userId))
  },
  /** Every notice of estate `projectId`. */
  findNoticeById(projectId: Id): Promise<PagedRows<Notice>> {
    return readData(http.get(withSegments(homePaths.findNoticeById, 1, ALL_NOTICES), { projectId }), pagedRows(Notice, { name: 'Notice', at: ['page'] }))
  },
  /** The access devices the resident may open in estate `projectId`. */
  accessDevice(projectId: Id): Promise<AccessDeviceLists> {
    return readData(http.get(homePaths.accessDevice, { projectId }), v.nullish(AccessDeviceLists, {}))
  },
  /** Asks device `deviceNum` to open; resolves with whether it did. */
  oneClickDoorOpening(deviceNum: Id): Promise<boolean> {
    return readData(http.get(homePaths.oneClickDoorOpening, { deviceNum }), DoorOpened)
  },
  /** Stores the resident's common devices in their order and the others; the records go back whole. */
  async saveAccessDevice(lists: { usefulList: AccessDevice[]; otherList: AccessDevice[] }): Promise<void> {
    await http.put(homePaths.saveAccessDevice, lists)
  },
}
