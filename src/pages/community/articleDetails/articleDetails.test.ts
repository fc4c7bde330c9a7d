// @vitest-environment jsdom
// DOMPurify reads each node's name through the DOM's own accessors, which happy-dom leaves blank.
import { describe, expect, it } from 'vitest'
import { HOSTILE_ARTICLE } from '../../../../server/seed.ts'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import ArticleDetails from './articleDetails.vue'

/**
 * A string, because the id is past 2^53: as a number its last digits would be rounded.
 */
const HOSTILE_ID = '1710000000000000504'
/**
 * The double slash is part of the address the page sends; the tests compare it exactly.
 */
const detailPath = (id: string) => `/api//keeper/articlePush/selectById/${id}`

let screen: MountedScreen

/**
 * Reads `screen` when called, so a test must mount first; a selector that finds nothing throws
 * instead of giving an empty text.
 */
const text = (selector: string) => screen.wrapper.find(selector).text()
/** The texts of a line, its glyphs aside. */
const line = (selector: string) => screen.wrapper.find(selector).findAll('.article__meta').map((el) => el.text())

describe('article detail', () => {
  it('shows the empty article until the server answers, then the article', async () => {
    screen = await mountScreen(ArticleDetails, {
      query: { id: HOSTILE_ID },
      before: (server) => {
        // Holds every reply until the test releases it, so the page can be looked at before any
        // answer.
        server.holding = () => true
      },
    })
    expect(text('.hx-header__title')).toBe('文章详情')
    expect(text('.article__title')).toBe('')
    expect(line('.article__time')).toEqual(['', ''])
    expect(screen.wrapper.find('.article__cover').exists()).toBe(false)
    // If the page had sent nothing, this would do nothing and the title check below would fail.
    screen.server.held[0]?.release()
    await screen.settle()
    expect(text('.article__title')).toBe(HOSTILE_ARTICLE)
    expect(line('.article__label')).toEqual(['翠湖花园物业'])
    expect(line('.article__time')).toEqual(['2026-05-27 10:30', '93'])
  })

  it("renders the body's paragraphs and picture and none of its scripts, handlers or script links", async () => {
    screen = await mountScreen(ArticleDetails, { query: { id: HOSTILE_ID } })
    const body = screen.wrapper.find('.article__content')
    expect(body.findAll('p').map((p) => p.text())).toEqual(['端午将至，邀请邻里一起制作香囊。', '时间：周六上午九点，会所二楼。', '点此报名'])
    expect(body.find('img[alt="香囊"]').attributes('src')).toBe('/img/seed/article-4.svg')
    expect(body.find('script').exists()).toBe(false)
    // Each attribute becomes one "name=value" text, so a single pattern catches a handler by the
    // start of its name and a script link anywhere in its value.
    const attributes = body.findAll('*').flatMap((el) => [...el.element.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attributes.filter((a) => /^on|javascript:/i.test(a))).toEqual([])
  })

  it('asks again on every show and shows what the server holds now', async () => {
    screen = await mountScreen(ArticleDetails, { query: { id: HOSTILE_ID } })
    const article = screen.server.db.articles.find((a) => a.id.toString() === HOSTILE_ID)
    // Changes the server's own record: a page that kept its first reply would still show 93 below.
    if (article) article.hot = 500
    screen.fire('hide')
    screen.fire('show')
    await screen.settle()
    // One request from the opening and one from the second show; hiding sends none.
    expect(screen.server.sent.map(({ url }) => url)).toEqual([detailPath(HOSTILE_ID), detailPath(HOSTILE_ID)])
    expect(line('.article__time')).toEqual(['2026-05-27 10:30', '500'])
  })

  // The second id must arrive encoded, '/' as %2F, '?' as %3F and '#' as %23; left bare, its '..'
  // parts would climb the path and its '?' would begin a query.
  it.each([
    ['an unknown id', '1710000000000000999', detailPath('1710000000000000999')],
    ['an id with reserved characters, as one segment', '15/../../x?y=1#z', detailPath('15%2F..%2F..%2Fx%3Fy%3D1%23z')],
  ])('meets %s with the server\'s message and the empty article', async (_case, id, path) => {
    screen = await mountScreen(ArticleDetails, { query: { id } })
    expect(screen.server.sent.map(({ url }) => url)).toEqual([path])
    expect(screen.toasts).toEqual(['文章不存在'])
    expect(text('.article__title')).toBe('')
    // The loading state must end after a refusal too, not only after an article.
    expect(screen.loading).toBeNull()
  })
})
