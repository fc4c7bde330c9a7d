import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app.ts'
import { seedUserIds } from '../seed.ts'
import { mintAccessToken } from '../tokens.ts'

const resident: string = seedUserIds.proved
const auth = (userId: string = resident) => ({ Authorization: `Bearer ${mintAccessToken(userId)}` })

async function stored(app: ReturnType<typeof createServerApp>['app'], userId: string = resident): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([137, 80, 78, 71, 9])], 'face.png'))
  form.append('type', 'PHOTO')
  const res = await app.request('/api//system/oss/upload', { method: 'POST', headers: { token: mintAccessToken(userId) }, body: form })
  return JSON.parse(await res.text()).data
}

async function enrol(app: ReturnType<typeof createServerApp>['app'], body: unknown, headers: Record<string, string> = auth()) {
  const res = await app.request('/api//system/keeper/updateFace', { method: 'POST', headers, body: JSON.stringify(body) })
  return JSON.parse(await res.text())
}

async function facePic(app: ReturnType<typeof createServerApp>['app'], userId: string = resident): Promise<string> {
  const res = await app.request(`/api//system/keeper/selectUserInfo?id=${userId}&projectId=1`, { headers: auth(userId) })
  return JSON.parse(await res.text()).data.facePic
}

describe('uploadFaceImg', () => {
  it('enrols a photo the resident stored, which the profile then carries', async () => {
    const { app } = createServerApp()
    const key = await stored(app)
    expect(key).toContain('/')
    expect(await enrol(app, { id: resident, facePic: key })).toMatchObject({ status: 200 })
    expect(await facePic(app)).toBe(key)
  })

  it.each([
    { what: 'no token', body: (key: string) => ({ id: resident, facePic: key }), headers: {}, status: 401 },
    { what: 'another resident', body: (key: string) => ({ id: seedUserIds.noHouse, facePic: key }), status: 403 },
    { what: 'a key the server never stored', body: () => ({ id: resident, facePic: 'upload/elsewhere.png' }), status: 400 },
    { what: 'no key', body: () => ({ id: resident }), status: 400 },
    { what: 'a key that is no text', body: () => ({ id: resident, facePic: 7 }), status: 400 },
  ])('refuses $what and enrols nothing', async ({ body, headers, status }) => {
    const { app } = createServerApp()
    expect(await enrol(app, body(await stored(app)), headers)).toMatchObject({ status })
    expect(await facePic(app)).toBe('')
  })

  it("refuses another resident's stored picture", async () => {
    const { app } = createServerApp()
    const theirs = await stored(app, seedUserIds.noHouse)
    expect(await enrol(app, { id: resident, facePic: theirs })).toMatchObject({ status: 400, message: '图片不存在' })
  })

  it('starts from the seed: one resident without a photo, another with one', async () => {
    const { app } = createServerApp()
    expect(await facePic(app, seedUserIds.proved)).toBe('')
    expect(await facePic(app, seedUserIds.underReview)).not.toBe('')
  })
})
