// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { createServerApp } from './app.ts'

/**
 * The folder is filled while the module loads, because createServerApp looks for index.html once,
 * when it is called; files written later in a hook would leave the build unserved.
 */
const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velmora</title>')
/**
 * One 25-character entry repeated 200 times gives about 5,000 characters: past the 1,024 bytes
 * below which Hono's compress leaves a reply of known length alone, and uniform enough to shrink
 * more than tenfold.
 */
const script = `export const rows = [${'"a row of the home tab", '.repeat(200)}]\n`
writeFileSync(join(dist, 'assets/index-Bx3k9_Qa.js'), script)
afterAll(() => rmSync(dist, { recursive: true, force: true }))

const { app } = createServerApp({ distDir: dist })

// The status is the HTTP one. An unknown API path answers 200 and gets no-store because its path
// matches no prefix, while a missing asset or picture is a real 404, which cacheControl checks
// before the prefixes; otherwise a 404 under /assets/ would be kept for a year.
describe('what a browser may keep', () => {
  it.each([
    { what: 'a hashed asset', path: '/assets/index-Bx3k9_Qa.js', status: 200, cache: 'public, max-age=31536000, immutable' },
    { what: 'the page', path: '/', status: 200, cache: 'no-store' },
    { what: 'the page by name', path: '/index.html', status: 200, cache: 'no-store' },
    { what: 'an API reply', path: '/api//keeper/banner/homeBanner/1710000000000000001', status: 200, cache: 'no-store' },
    { what: 'an unknown API path', path: '/api//nothing', status: 200, cache: 'no-store' },
    { what: 'an app picture', path: '/img/0/0/banner-empty.png', status: 200, cache: 'no-cache' },
    { what: 'the site icon', path: '/favicon.ico', status: 200, cache: 'no-cache' },
    { what: 'a missing asset', path: '/assets/gone-Cq8d0aPz.js', status: 404, cache: 'no-store' },
    { what: 'a missing picture', path: '/img/0/0/missing.png', status: 404, cache: 'no-store' },
  ])('$what: $cache', async ({ path, status, cache }) => {
    const reply = await app.request(path)
    expect(reply.status).toBe(status)
    expect(reply.headers.get('Cache-Control')).toBe(cache)
  })

  it('answers a picture asked for again with its tag as unchanged', async () => {
    const first = await app.request('/img/0/0/banner-empty.png')
    const tag = first.headers.get('ETag')
    expect(tag).toBeTruthy()
    const again = await app.request('/img/0/0/banner-empty.png', { headers: { 'If-None-Match': tag! } })
    // Only picture paths pass through the etag middleware, which compares the sent tag with that
    // of the fresh reply.
    expect(again.status).toBe(304)
  })
})

describe('compression', () => {
  it('sends text gzipped to a browser that takes it, the same bytes once unpacked', async () => {
    const reply = await app.request('/assets/index-Bx3k9_Qa.js', { headers: { 'Accept-Encoding': 'gzip, deflate, br' } })
    expect(reply.headers.get('Content-Encoding')).toBe('gzip')
    // Vary keeps a shared cache from handing the gzipped copy to a client that did not ask for it.
    expect(reply.headers.get('Vary')).toBe('Accept-Encoding')
    const packed = Buffer.from(await reply.arrayBuffer())
    expect(packed.length).toBeLessThan(script.length / 10)
    expect(gunzipSync(packed).toString()).toBe(script)
  })

  it('sends text as it is to a client that asks for no encoding', async () => {
    const reply = await app.request('/assets/index-Bx3k9_Qa.js')
    expect(reply.headers.get('Content-Encoding')).toBeNull()
    expect(await reply.text()).toBe(script)
  })
})
