/*
 * Registers the home-screen endpoints: banners, notices, articles, messages, door devices and the
 * choice of the current house, plus the drawn seed pictures. A handler filters the shared
 * in-memory state by estate or by the token's user, then picks the fields to send, so stored
 * fields the app does not expect stay out of the reply. Writes change the same state objects in
 * place, which is why later reads show them. Handlers that write do so after their checks, so a
 * refused request leaves the state as it was.
 */
import type { Hono } from 'hono'
import * as v from 'valibot'
import { homePaths } from '../../src/api/home/paths.ts'
import type { AccessDeviceLists, Article, Banner, Notice, UserMessage } from '../../src/api/home/records.ts'
import { AccessOrder, ArticlesQuery, DoorQuery, ProjectQuery } from '../../src/api/home/requests.ts'
import { Id } from '../../src/api/records.ts'
import { CurrentHouse } from '../../src/api/user/requests.ts'
import { userPaths } from '../../src/api/user/paths.ts'
import { pagedRoute, pageOf, Paging } from '../paging.ts'
import { apiRoute, fail, ok, type Sent } from '../reply.ts'
import { routes } from '../route.ts'
import type { SeedAccess, SeedDeviceInfo } from '../seed/home.ts'
import { sameId } from '../seed/ids.ts'
import type { SeedMessage } from '../seed/messages.ts'
import type { State } from '../state.ts'

/** One device as the app's `AccessDevice`: the device record and its common mark. */
const accessDevice = (deviceInfo: SeedDeviceInfo, common: boolean) => ({ deviceInfo: { ...deviceInfo }, sign: common ? 1 : null })

/** The resident's devices in the estate of their current house; none without one. */
function currentAccess(state: State, keeperId: unknown): SeedAccess | undefined {
  // The estate is found in steps: the relation marked current, its house, then the access record
  // for that house's projectId. A missing link at any step gives undefined, which the caller must
  // handle.
  const current = state.db.userHouses.find((r) => sameId(r.keeperId, keeperId) && r.currentHouse === 1)
  const house = current && state.db.houses.find((h) => sameId(h.id, current.houseId))
  return house && state.db.access.find((a) => sameId(a.keeperId, keeperId) && sameId(a.projectId, house.projectId))
}

/** A saved list as the resident's own devices, by device number. */
function savedList(entries: unknown[], mine: Map<string, SeedDeviceInfo>): (SeedDeviceInfo | undefined)[] {
  return entries.map((entry) => {
    // The entries are unchecked input, so a null entry or one without deviceInfo must not throw.
    // It becomes undefined, as does a number the resident does not have, and the position is kept
    // for the caller to refuse.
    const deviceNum = (entry as { deviceInfo?: { deviceNum?: unknown } } | null)?.deviceInfo?.deviceNum
    return deviceNum === undefined || deviceNum === null ? undefined : mine.get(String(deviceNum))
  })
}

/**
 * Without an access record this gives three empty lists, so a resident with no devices in an
 * estate gets a normal reply.
 */
function accessLists(access: SeedAccess | undefined) {
  const usefulList = (access?.usefulList ?? []).map((d) => accessDevice(d, true))
  const otherList = (access?.otherList ?? []).map((d) => accessDevice(d, false))
  return { usefulList, otherList, allList: [...usefulList, ...otherList] } satisfies Sent<typeof AccessDeviceLists>
}

const palettes = [
  ['#FF8540', '#FE610C'],
  ['#4FACFE', '#00C6FB'],
  ['#43E97B', '#38B27F'],
  ['#FA709A', '#F5A05B'],
  ['#A18CD1', '#7C6FD6'],
  ['#30CFD0', '#3A7BD5'],
  ['#F6D365', '#FDA085'],
  ['#84FAB0', '#5BC0DE'],
  ['#FF9A9E', '#F6416C'],
]

/** The seed's banner and article pictures: a gradient with a few soft shapes, drawn per name. */
function seedPicture(kind: string, n: number): string {
  const [width, height] = kind === 'banner' ? [750, 340] : [400, 280]
  // The number wraps around the nine palettes, so picture 9 has the colours of picture 0. The
  // fallback pair also covers a digit run so long that Number gives Infinity, whose remainder is
  // NaN and no index.
  const [from, to] = palettes[n % palettes.length] ?? ['#FF8540', '#FE610C']
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.8}" cy="${height * 0.3}" r="${height * 0.35}" fill="#FFFFFF" fill-opacity="0.18"/>
<circle cx="${width * 0.15}" cy="${height * 0.85}" r="${height * 0.25}" fill="#FFFFFF" fill-opacity="0.12"/>
<rect x="${width * 0.08}" y="${height * 0.38}" width="${width * 0.42}" height="${height * 0.08}" rx="${height * 0.04}" fill="#FFFFFF" fill-opacity="0.85"/>
<rect x="${width * 0.08}" y="${height * 0.54}" width="${width * 0.28}" height="${height * 0.06}" rx="${height * 0.03}" fill="#FFFFFF" fill-opacity="0.6"/>
</svg>`
}

const userMessage = ({ id, title, content, status, showTime, intervalTime }: SeedMessage) =>
  ({ id, title, content, status, showTime, ...(intervalTime ? { intervalTime } : {}) }) satisfies Sent<typeof UserMessage>

/** Messages and notices: both message lists of the user, paged; read marks; the estate's notices. */
function registerMessages(api: Hono, state: State): void {
  const route = routes(api, state)

  route.get(pagedRoute(homePaths.findNewMessageById), { params: Paging, query: ProjectQuery }, ({ c, params, query, user }) => {
    const mine = state.db.messages.filter((m) => sameId(m.keeperId, user.id) && sameId(m.projectId, query.projectId))
    // Each list is filtered before it is paged, so its total is its own count; both lists share
    // the page number and size of the path.
    const listed = (list: SeedMessage['list']) => ({ page: pageOf(mine.filter((m) => m.list === list).map(userMessage), params) })
    return ok(c, { newestMessage: listed('newestMessage'), myMessage: listed('myMessage') })
  })

  // The path names the user too; only the token's user marks their own messages.
  route.get(apiRoute(homePaths.setRead, ':id', ':userId'), { params: v.object({ id: Id, userId: Id }) }, ({ c, params, user, mine }) => {
    mine.self(params.userId, '无权操作该用户的消息')
    // The lookup needs both the id and the owner, so another user's message is answered like one
    // that does not exist.
    const message = state.db.messages.find((m) => sameId(m.id, params.id) && sameId(m.keeperId, user.id))
    if (!message) return fail(c, 404, '消息不存在')
    message.status = 2
    return ok(c, null)
  })

  route.anyone.get(pagedRoute(homePaths.findNoticeById), { params: Paging, query: ProjectQuery }, ({ c, params, query }) => {
    const rows = state.db.notices
      .filter((n) => sameId(n.projectId, query.projectId))
      .map(({ id, annType, title, showTime, content, status }) => ({ id, annType, title, showTime, content, status }) satisfies Sent<typeof Notice>)
    return ok(c, { page: pageOf(rows, params) })
  })
}

export function register(api: Hono, state: State): void {
  const route = routes(api, state)

  route.anyone.get(apiRoute(homePaths.findHomeBanner, ':projectId'), { params: v.object({ projectId: Id }) }, ({ c, params }) =>
    ok(
      c,
      state.db.banners
        .filter((b) => sameId(b.projectId, params.projectId))
        .map(({ picture, jumpType, jumpContent }) => ({ picture, jumpType, jumpContent }) satisfies Sent<typeof Banner>),
    ),
  )

  // The same notices as the paged list, but unpaged and without content and status.
  route.anyone.get(apiRoute(homePaths.selectTopAnnouncement), { query: ProjectQuery }, ({ c, query }) =>
    ok(
      c,
      state.db.notices
        .filter((n) => sameId(n.projectId, query.projectId))
        .map(({ id, annType, title, showTime }) => ({ id, annType, title, showTime }) satisfies Sent<typeof Notice>),
    ),
  )

  route.anyone.get(pagedRoute(homePaths.findListHomePage), { params: Paging, query: ArticlesQuery }, ({ c, params, query }) => {
    // The type is compared strictly, so the query must already hold it as the same kind of value
    // as the seed. Source and content are left to the single-article endpoint.
    const rows = state.db.articles
      .filter((a) => sameId(a.projectId, query.projectId) && a.type === query.type)
      .map(({ id, name, createTime, hot, photo }) => ({ id, name, createTime, hot, photo }) satisfies Sent<typeof Article>)
    return ok(c, pageOf(rows, params))
  })

  route.anyone.get(apiRoute(homePaths.findNewById, ':id'), { params: v.object({ id: Id }) }, ({ c, params }) => {
    const article = state.db.articles.find((a) => sameId(a.id, params.id))
    if (!article) return fail(c, 400, '文章不存在')
    const { id, name, createTime, hot, photo, source, content } = article
    return ok(c, { id, name, createTime, hot, photo, source, content } satisfies Sent<typeof Article>)
  })

  route.put(apiRoute(userPaths.settingCurrentHouse), { body: CurrentHouse }, ({ c, body, user, mine }) => {
    mine.self(body.keeperId, '无权设置该用户的房屋')
    const houses = state.db.userHouses.filter((r) => sameId(r.keeperId, user.id))
    // The id is that of the user's relation to the house, not the houseId. It has to be found
    // before the loop below, which would otherwise set every relation to 2 and leave the user with
    // no current house.
    if (!houses.some((r) => sameId(r.id, body.id))) return fail(c, 400, '房屋不存在')
    for (const relation of houses) relation.currentHouse = sameId(relation.id, body.id) ? 1 : 2
    return ok(c, null)
  })

  route.get(apiRoute(homePaths.accessDevice), { query: ProjectQuery }, ({ c, query, user }) =>
    ok(c, accessLists(state.db.access.find((a) => sameId(a.keeperId, user.id) && sameId(a.projectId, query.projectId)))),
  )

  route.get(apiRoute(homePaths.oneClickDoorOpening), { query: DoorQuery }, ({ c, query, user }) => {
    // The search covers the user's devices in all their estates, not just that of the current
    // house.
    const device = state.db.access
      .filter((a) => sameId(a.keeperId, user.id))
      .flatMap((a) => [...a.usefulList, ...a.otherList])
      .find((d) => d.deviceNum === String(query.deviceNum))
    if (!device) return fail(c, 403, '无权开启该门禁')
    // An offline device cannot be reached: the answer is neither opened nor an error.
    return ok(c, device.online === 1 ? { result: 1, code: 0 } : { result: 2, code: 1 })
  })

  // The resident's new order and common marks: every one of their devices exactly once, at most three common.
  route.put(apiRoute(homePaths.saveAccessDevice), { body: AccessOrder }, ({ c, body, user }) => {
    const access = currentAccess(state, user.id)
    // The map holds the stored records themselves, so saving puts those back in a new order and
    // nothing else from the body is kept. It also makes a repeated device the same object twice,
    // which the Set below relies on.
    const own = new Map([...(access?.usefulList ?? []), ...(access?.otherList ?? [])].map((d) => [d.deviceNum, d]))
    const usefulList = savedList(body.usefulList, own)
    const otherList = savedList(body.otherList, own)
    if (usefulList.length > 3) return fail(c, 400, '常用门禁最多3项')
    const saved = [...usefulList, ...otherList]
    // The access check is needed on its own: without a record, two empty lists would pass the
    // other checks.
    if (!access || saved.some((d) => d === undefined)) return fail(c, 400, '无权设置该门禁')
    // By now the entries are all the resident's own, so being distinct and as many as they own
    // means each device appears once. With five devices, one left out gives 4 against 5, and one
    // in both lists gives 6 entries but 5 distinct.
    if (new Set(saved).size !== saved.length || saved.length !== own.size) return fail(c, 400, '门禁列表不完整')
    // The casts hold because undefined entries were refused above.
    access.usefulList = usefulList as SeedDeviceInfo[]
    access.otherList = otherList as SeedDeviceInfo[]
    return ok(c, null)
  })

  registerMessages(api, state)

  api.get('/img/seed/:name', (c) => {
    // The pattern is anchored at both ends, so other kinds, a missing number or another extension
    // end in a 404. Articles and devices share the 400 by 280 size; only banners are drawn at 750
    // by 340.
    const match = /^(banner|article|device)-(\d+)\.svg$/.exec(c.req.param('name'))
    if (!match) return c.notFound()
    return c.body(seedPicture(match[1] ?? '', Number(match[2])), 200, { 'Content-Type': 'image/svg+xml' })
  })
}
