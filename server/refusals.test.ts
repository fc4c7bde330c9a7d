// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServerApp } from './app.ts'
import { seedUserIds } from './seed.ts'
import { mintAccessToken } from './tokens.ts'
import { parseUrl } from '../src/kit/url.ts'
import { ODD_BUILD_NAME } from './seed/residents.ts'

/**
 * A function, so the token is minted when the request is built and dated by the clock of that
 * moment; the week-old token test relies on this.
 */
const resident = () => ({ Authorization: `Bearer ${mintAccessToken(seedUserIds.proved)}` })
const json = { 'Content-Type': 'application/json' }
/**
 * This route takes a JSON body from a logged-in resident, so the rows on bad bodies send a good
 * token and differ only in the body.
 */
const settingPath = '/api//system/keeper/currentBuildingSetting'
/**
 * The keeperId is the resident's own, which leaves the id as the only wrong part; it is unknown so
 * that a list, a record or an overlong string fits.
 */
const houseOf = (id: unknown) => JSON.stringify({ id, keeperId: seedUserIds.proved })
/**
 * Header and payload stay as minted, so only the signature can give the token away.
 */
const altered = () => {
  const [header, payload, signed = ''] = mintAccessToken(seedUserIds.proved).split('.')
  // Another first letter changes the signature's leading bits whatever it was.
  return `${header}.${payload}.${signed.startsWith('A') ? 'B' : 'A'}${signed.slice(1)}`
}

// Puts the real clock back even when a test fails halfway; otherwise later tokens would be dated
// by the fake one.
afterEach(() => vi.useRealTimers())

interface Refusal {
  what: string
  path: string
  /**
   * Called inside the test, so tokens are not minted while the table is being built.
   */
  init?: () => RequestInit
  /**
   * The status inside the JSON envelope; the HTTP status is not compared.
   */
  status: number
  /** What was asked before, on the same server. */
  before?: (app: ReturnType<typeof createServerApp>['app']) => unknown
}

const smsCode = (phone: string) => `/api//system/sms/sendCode?phone=${phone}`

/**
 * Each row aims at one cause: those on missing tokens send none, those on bodies and sizes send a
 * valid one. The part over the limit is 5 × 1,048,576 + 1 = 5,242,881 bytes, one more than 5 MiB.
 * The broken form declares boundary x but its body opens with --y, so no part can be found.
 */
const refusals: Refusal[] = [
  { what: 'a profile without a token', path: '/api//system/keeper/selectUserInfo?id=1', status: 401 },
  { what: 'a token whose signature was altered', path: '/api//system/keeper/selectAuthDevice?projectId=1', init: () => ({ headers: { Authorization: `Bearer ${altered()}` } }), status: 401 },
  { what: 'a token that is not one', path: '/api//system/keeper/selectAuthDevice?projectId=1', init: () => ({ headers: { Authorization: 'Bearer a.b.c.d' } }), status: 401 },
  { what: 'a body that is not JSON', path: settingPath, init: () => ({ method: 'PUT', headers: { ...resident(), ...json }, body: '{"id":' }), status: 400 },
  { what: 'a body of null', path: settingPath, init: () => ({ method: 'PUT', headers: { ...resident(), ...json }, body: 'null' }), status: 400 },
  { what: 'a body that is a list', path: settingPath, init: () => ({ method: 'PUT', headers: { ...resident(), ...json }, body: '[1]' }), status: 400 },
  { what: 'an id sent as a list', path: settingPath, init: () => ({ method: 'PUT', headers: { ...resident(), ...json }, body: houseOf(['1710000000000000201']) }), status: 400 },
  { what: 'an id sent as a record', path: settingPath, init: () => ({ method: 'PUT', headers: { ...resident(), ...json }, body: houseOf({ id: 1 }) }), status: 400 },
  { what: 'a body over the limit', path: settingPath, init: () => ({ method: 'PUT', headers: { ...resident(), ...json }, body: houseOf('x'.repeat(70_000)) }), status: 413 },
  { what: 'an upload plan without a token', path: '/api//system/oss/multipart-paths-saas?fileName=a.jpg&partCount=1', status: 401 },
  { what: 'a part without a token', path: '/api//system/oss/multipart-part?uploadId=x&partNumber=0&startByte=0&endByte=3', init: () => ({ method: 'PUT', body: 'abc' }), status: 401 },
  { what: 'a part over the limit', path: '/api//system/oss/multipart-part?uploadId=x&partNumber=0&startByte=0&endByte=3', init: () => ({ method: 'PUT', headers: resident(), body: new Uint8Array(5242881) }), status: 413 },
  { what: 'a completion without a token', path: '/api//system/oss/multipart-complete', init: () => ({ method: 'POST', body: '{}' }), status: 401 },
  { what: 'a completion that is not JSON', path: '/api//system/oss/multipart-complete', init: () => ({ method: 'POST', headers: resident(), body: 'uploadId=x' }), status: 400 },
  { what: 'a completion whose marks are no list', path: '/api//system/oss/multipart-complete', init: () => ({ method: 'POST', headers: resident(), body: '{"uploadId":"x","filemark":"a"}' }), status: 400 },
  { what: 'a delete without a token', path: '/api//system/oss/delete/a.png', init: () => ({ method: 'DELETE' }), status: 401 },
  { what: 'a second SMS code to one phone within the minute', path: smsCode('13912345678'), before: (app) => app.request(smsCode('13912345678')), status: 429 },
  {
    what: 'an SMS code past the thirty of the hour one client may ask for',
    path: smsCode('13912345678'),
    // Thirty different numbers, 13700000000 to 13700000029, so the limit of one code a minute for
    // each phone does not come into play. The request under test is the thirty-first and goes to a
    // fresh number, which leaves only the hourly count to refuse it.
    before: async (app) => {
      for (let i = 0; i < 30; i++) await app.request(smsCode(`1370000${String(i).padStart(4, '0')}`))
    },
    status: 429,
  },
  { what: 'a one-shot upload that is no form', path: '/api//system/oss/upload', init: () => ({ method: 'POST', headers: { token: mintAccessToken(seedUserIds.proved), 'Content-Type': 'multipart/form-data; boundary=x' }, body: '--y\r\nbroken' }), status: 400 },
]

async function envelopeOf(res: Response): Promise<{ status: number; message: string; data: unknown }> {
  // A plain-text error page fails here, before the parse can throw a less telling error.
  expect(res.headers.get('Content-Type')).toMatch(/^application\/json/)
  return JSON.parse(await res.text()) as { status: number; message: string; data: unknown }
}

describe('the demo server refuses, with the envelope and never 500,', () => {
  it.each(refusals)('$what: $status', async ({ path, init, status, before }) => {
    // A server for each row, as two rows ask for a code to the same phone and each counts on its
    // own history.
    const { app } = createServerApp()
    // The codes asked for first are printed as the demo's SMS gateway prints them.
    if (before) vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Must finish on this same app first, since the limits count what was asked before.
    await before?.(app)
    const reply = await envelopeOf(await app.request(path, init?.()))
    expect(reply).toMatchObject({ status, data: null })
    expect(reply.message).not.toBe('')
  })

  it('a token a week old', async () => {
    const { app } = createServerApp()
    // Only Date is faked; real timers keep running, so awaited work in the app cannot hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    const headers = resident()
    const profile = `/api//system/keeper/selectUserInfo?id=${seedUserIds.proved}`
    // Shows that the token and the route work, so the 401 below can only come from the token's
    // age.
    expect((await envelopeOf(await app.request(profile, { headers }))).status).toBe(200)
    // Moves the clock on by 7 × 24 × 3,600,000 = 604,800,000 ms, exactly one week.
    vi.setSystemTime(Date.now() + 7 * 24 * 3600_000)
    expect((await envelopeOf(await app.request(profile, { headers }))).status).toBe(401)
  })
})

describe('the test routes', () => {
  it.each([
    ['POST', '/__demo/reset', 200],
    ['GET', '/__demo/sms/13912345678', 404],
    ['POST', `/__demo/token/${seedUserIds.proved}`, 200],
    ['GET', '/__demo/invitation/1710000000000000201', 200],
  ])('are not there unless turned on: %s %s', async (method, path, turnedOn) => {
    const off = await createServerApp().app.request(path, { method })
    // Status alone would not tell the cases apart: the SMS route answers 404 even when turned on,
    // as no code was sent. A path with no route gives Hono's plain-text 404, while the route's own
    // reply is JSON.
    expect([off.status, off.headers.get('Content-Type')]).toEqual([404, 'text/plain; charset=UTF-8'])
    const on = await createServerApp({ testRoutes: true }).app.request(path, { method })
    expect([on.status, on.headers.get('Content-Type')]).toEqual([turnedOn, 'application/json'])
  })

  it('mint a token the API takes', async () => {
    const { app } = createServerApp({ testRoutes: true })
    const { accessToken } = (await (await app.request(`/__demo/token/${seedUserIds.proved}`, { method: 'POST' })).json()) as { accessToken: string }
    // Uses the minted token on a real API route, since a well-formed string would not prove that
    // the API accepts it.
    const reply = await envelopeOf(await app.request(`/api//system/keeper/selectUserInfo?id=${seedUserIds.proved}`, { headers: { Authorization: `Bearer ${accessToken}` } }))
    expect(reply.status).toBe(200)
  })
})

describe('every reply', () => {
  // One path for each way a reply arises: an API refusal, an unknown API path, a picture found and
  // a picture missing.
  it.each(['/api//system/keeper/selectUserInfo', '/api//no/such/path', '/img/0/0/logo-image.png', '/img/0/0/missing.png'])(
    'carries the security headers: %s',
    async (path) => {
      const res = await createServerApp().app.request(path)
      // Looks for single directives, so the policy may hold others too.
      expect(res.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'")
      expect(res.headers.get('Content-Security-Policy')).toContain("script-src 'self'")
      expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')
      expect(res.headers.get('X-Frame-Options')).toBe('DENY')
      expect(res.headers.get('Referrer-Policy')).toBe('no-referrer')
    },
  )
})

describe('the invitation link of the test routes', () => {
  const linkOf = async (path: string) => {
    const res = await createServerApp({ testRoutes: true }).app.request(path)
    // The link is undefined when the route refuses, as that body holds only an error.
    return { status: res.status, link: ((await res.json()) as { link?: string }).link }
  }

  it('carries a house as its household sees it, each name as JSON text encoded once, and its estate', async () => {
    const { link } = await linkOf('/__demo/invitation/1710000000000000231')
    const { route, query } = parseUrl(link ?? '')
    expect(route).toBe('pages/serve/visitor/invitationApply')
    // Ids and the masked phone arrive bare, while names arrive as JSON text: the estate's name
    // keeps its quotes, and an absent organization name becomes the word null. The masks hide all
    // but the first three and last four digits of the phone, and all but the last character of the
    // name.
    expect(query).toEqual({
      id: '1710000000000004001',
      houseId: '1710000000000000231',
      buildName: JSON.stringify(ODD_BUILD_NAME),
      phone: '138****0006',
      projectName: '"翠湖花园"',
      organizationName: 'null',
      linkmanName: '"**安"',
      projectId: '1710000000000000001',
    })
  })

  // Three ways into the same 404: no type matches the house's estate, the type named by rule
  // belongs to another estate, or the house is not found, in which case no type can match either.
  it.each([
    ['a house of an estate without invitation types', '/__demo/invitation/1710000000000000203'],
    ['a type of another estate', '/__demo/invitation/1710000000000000201?rule=1710000000000004021'],
    ['a house that is not there', '/__demo/invitation/1'],
  ])('gives none for %s', async (_case, path) => {
    // This is the HTTP status: the test routes reply without the API's envelope.
    expect((await linkOf(path)).status).toBe(404)
  })
})
