/*
 * Checks face enrolment from end to end: a picture goes in through the upload route, its key is
 * enrolled, and the profile is read back. Each test starts its own server, because enrolling
 * changes the user. The refusals cover who is asking, whose face it is and whose picture it is.
 */
import { describe, expect, it } from 'vitest'
import { userPaths } from '../../src/api/user/paths.ts'
import { seedUserIds } from '../seed.ts'
import { testServer } from '../testClient.ts'
import { mintAccessToken } from '../tokens.ts'

const resident: string = seedUserIds.proved
type Server = ReturnType<typeof testServer>

/** A picture the resident stored by the one-shot upload, whose token goes in its own header. */
async function stored(server: Server, userId: string = resident): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([137, 80, 78, 71, 9])], 'face.png'))
  form.append('type', 'PHOTO')
  return (await server.anyone.post<string>('/system/oss/upload', undefined, { raw: form, headers: { token: mintAccessToken(userId) } })).data
}

/**
 * Asks as the user whose photo is wanted, so a test can look at either resident's own profile.
 */
const facePic = async (server: Server, userId: string = resident) =>
  (await server.as(userId).get<{ facePic: string }>(userPaths.getUserInfo, { query: { id: userId, projectId: '1' } })).data.facePic

describe('uploadFaceImg', () => {
  it('enrols a photo the resident stored, which the profile then carries', async () => {
    const server = testServer()
    const key = await stored(server)
    // Guards the test itself: without a real key, the checks below would prove little.
    expect(key).toContain('/')
    expect(await server.as(resident).post(userPaths.uploadFaceImg, { id: resident, facePic: key })).toMatchObject({ status: 200 })
    expect(await facePic(server)).toBe(key)
  })

  it.each([
    { what: 'no token', body: (key: string) => ({ id: resident, facePic: key }), anonymous: true, status: 401 },
    { what: 'another resident', body: (key: string) => ({ id: seedUserIds.noHouse, facePic: key }), status: 403 },
    { what: 'a key the server never stored', body: () => ({ id: resident, facePic: 'upload/elsewhere.png' }), status: 400 },
    { what: 'no key', body: () => ({ id: resident }), status: 400 },
    { what: 'a key that is no text', body: () => ({ id: resident, facePic: 7 }), status: 400 },
  ])('refuses $what and enrols nothing', async ({ body, status, ...rest }) => {
    // The upload runs for each row, even where the body ignores the key, so a good picture exists
    // and only the named defect can cause the refusal.
    const server = testServer()
    // Just one row has the anonymous field, so its presence alone decides who asks.
    const asker = 'anonymous' in rest ? server.anyone : server.as(resident)
    expect(await asker.post(userPaths.uploadFaceImg, body(await stored(server)))).toMatchObject({ status })
    // This resident starts with an empty facePic, so an empty value afterwards shows that nothing
    // was written.
    expect(await facePic(server)).toBe('')
  })

  it("refuses another resident's stored picture", async () => {
    const server = testServer()
    // The picture does exist here, so the refusal rests on its owner alone, and the message is the
    // one an unknown key gets.
    const theirs = await stored(server, seedUserIds.noHouse)
    expect(await server.as(resident).post(userPaths.uploadFaceImg, { id: resident, facePic: theirs })).toMatchObject({ status: 400, message: '图片不存在' })
  })

  it('starts from the seed: one resident without a photo, another with one', async () => {
    const server = testServer()
    expect(await facePic(server, seedUserIds.proved)).toBe('')
    expect(await facePic(server, seedUserIds.underReview)).not.toBe('')
  })
})
