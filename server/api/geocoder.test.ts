/*
 * These tests send in-process requests to the reverse geocoder and check the district it finds and
 * the failures it reports; one app serves them all, since no request here changes anything.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app.ts'
import { mapKey } from './geocoder.ts'

const { app } = createServerApp()

async function ask(location: string, key = mapKey) {
  const reply = await app.request(`/geocoder/reverse?${new URLSearchParams({ location, key })}`)
  return { code: reply.status, body: (await reply.json()) as Record<string, unknown> }
}

describe('the demo map service', () => {
  it.each([
    ['120.1301,30.2741', '西湖区文三路', '330106'],
    ['120.2050,30.2100', '滨江区江南大道', '330108'],
  ])('places %s of the demo city in its nearest district', async (location, name, adcode) => {
    expect(await ask(location)).toEqual({ code: 200, body: { status: 'ok', results: [{ name, adcode, city: '杭州市' }] } })
  })

  // A wrong key or a position outside the bounds is still a 200 with a fail status. Latitude first
  // gets 400, because the second number may have only two digits before its point.
  it.each([
    ['a position outside the demo city', '116.4037,39.9106', mapKey, 200],
    ['another key', '120.1301,30.2741', 'ffffffffffffffffffffffffffffffff', 200],
    ['latitude first', '30.2741,120.1301', mapKey, 400],
    ['no position', 'west lake', mapKey, 400],
  ])('answers a failure for %s', async (_case, location, key, code) => {
    const reply = await ask(location, key)
    expect(reply.code).toBe(code)
    expect(reply.body.status).toBe('fail')
  })
})
