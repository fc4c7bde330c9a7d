/*
 * Asks a server without a build folder for the app's own pictures, checking status, type and
 * leading bytes, then asks for names that are not there.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from './app.ts'

describe('the app’s own pictures', () => {
  const { app } = createServerApp()

  it.each(['/img/0/0/pic_empty_nocon@2x.png', '/img/0/0/pic_empty_nocon%402x.png', '/img/vlmr-app/pic_identity_clerk@2x.png', '/favicon.ico'])(
    'serves %s as a PNG',
    async (path) => {
      const reply = await app.request(path)
      expect(reply.status).toBe(200)
      expect(reply.headers.get('Content-Type')).toBe('image/png')
      const bytes = new Uint8Array(await reply.arrayBuffer())
      expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
    },
  )

  // The encoded slash stays inside the name parameter, so "../cdn.ts" is just a key the picture
  // map lacks.
  it.each(['/img/0/0/missing.png', '/img/0/0/..%2Fcdn.ts', '/img/0/0/%2E%2E%2Fapp.ts'])('answers 404 for %s', async (path) => {
    expect((await app.request(path)).status).toBe(404)
  })
})
