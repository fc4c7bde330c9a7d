import { ref, type Ref } from 'vue'
import { homeApi } from '@/api/home'
import type { Article, Banner, Notice } from '@/api/home/records'
import type { Id } from '@/api/records'
import { useLatestLoad } from '@/composables/useLatestLoad'
import { usePagedList } from '@/composables/usePagedList'

/** Shown until the estate has banners of its own: an app picture, opening nothing. */
const placeholderBanner: Banner = { picture: 'banner-empty.png', jumpType: 0, jumpContent: '' }

const NEWS_PAGE_SIZE = 10
const PANEL_SIZE = 2

/** Notices two to a slide; the last slide holds one when their number is odd. */
function inPairs<T>(items: T[]): T[][] {
  return Array.from({ length: Math.ceil(items.length / 2) }, (_, k) => items.slice(2 * k, 2 * k + 2))
}

/**
 * What the home tab shows of the current estate: banners, top notices, the two panel articles and
 * the paged news. `reload` starts the four loads together; a reply of an older reload is dropped,
 * so a house switch never mixes two estates. An empty banner or notice answer shows the empty state;
 * an empty notice box or panel says so only once its reply did.
 */
export function useHomeFeed(projectId: Ref<Id>) {
  const carousels = ref<Banner[]>([placeholderBanner])
  const noticeList = ref<Notice[][]>([])
  const communityList = ref<Article[]>([])
  // An empty section says so only once a reply said it: not while loading, nor after a failure.
  const noticesAnswered = ref(false)
  const panelAnswered = ref(false)
  const news = usePagedList((page) => homeApi.findListHomePage({ page, size: NEWS_PAGE_SIZE, projectId: projectId.value, type: 2 }))
  const loads = useLatestLoad()

  function reload(): void {
    const load = loads.begin()
    const id = projectId.value
    void load.apply(homeApi.findHomeBanner(id), (banners) => {
      carousels.value = banners.length ? banners : [placeholderBanner]
    })
    void load.apply(homeApi.findListHomePage({ page: 1, size: PANEL_SIZE, projectId: id, type: 1 }), ({ rows }) => {
      // The panel holds two, however many the server sends.
      communityList.value = rows.slice(0, PANEL_SIZE)
      panelAnswered.value = true
    })
    void news.reset()
    void load.apply(homeApi.selectTopAnnouncement(id), (notices) => {
      noticeList.value = inPairs(notices)
      noticesAnswered.value = true
    })
  }

  return {
    carousels,
    noticeList,
    communityList,
    noticesAnswered,
    panelAnswered,
    news,
    reload,
  }
}
