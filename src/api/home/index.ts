import * as v from 'valibot'
import { http } from '@/utils/request'
import { readData } from '../read'
import { pagedRows, records, type Id, type PagedRows } from '../records'
import { withSegments } from '../segments'
import { homePaths } from './paths'
import { AccessDeviceLists, Article, Banner, DoorOpened, Notice } from './records'

/** `findListHomePage`'s two lists: 1 the community panel, 2 the news. */
export type ArticleType = 1 | 2

/** The operations of the home page: banners, articles, notices, access devices and doors. */
export const homeApi = {
  /** The banners of estate `projectId`; an estate without any has none. */
  findHomeBanner(projectId: Id): Promise<Banner[]> {
    return readData(http.get(withSegments(homePaths.findHomeBanner, projectId)), v.nullish(records(Banner), []))
  },
  /** One page of the estate's articles of `type`, `size` to a page. */
  findListHomePage({ page, size, projectId, type }: { page: number; size: number; projectId: Id; type: ArticleType }): Promise<PagedRows<Article>> {
    return readData(http.get(withSegments(homePaths.findListHomePage, page, size), { projectId, type }), pagedRows(Article))
  },
  /** The estate's top notices. */
  selectTopAnnouncement(projectId: Id): Promise<Notice[]> {
    return readData(http.get(homePaths.selectTopAnnouncement, { projectId }), v.nullish(records(Notice), []))
  },
  /** The access devices the resident may open in estate `projectId`. */
  accessDevice(projectId: Id): Promise<AccessDeviceLists> {
    return readData(http.get(homePaths.accessDevice, { projectId }), v.nullish(AccessDeviceLists, {}))
  },
  /** Asks device `deviceNum` to open; resolves with whether it did. */
  oneClickDoorOpening(deviceNum: Id): Promise<boolean> {
    return readData(http.get(homePaths.oneClickDoorOpening, { deviceNum }), DoorOpened)
  },
}
