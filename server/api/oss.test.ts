// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServerApp } from '../app.ts'
import { seedUserIds } from '../seed.ts'
import { mintAccessToken } from '../tokens.ts'

/**
 * Replaced before each test, because the limits on bytes held and on unfinished uploads count what
 * earlier requests left behind.
 */
let app: ReturnType<typeof createServerApp>['app']

beforeEach(() => {
  ;({ app } = createServerApp())
})

afterEach(() => vi.useRealTimers())

/**
 * `status` is the one written in the reply body, which call() parses; checks made straight on
 * app.request() read the HTTP status instead.
 */
interface Reply<T = unknown> {
  status: number
  msg: string
  data: T
}

const token = mintAccessToken(seedUserIds.proved)

/** A request of the proved resident: its token as the request client sends it. */
async function call<T = unknown>(path: string, init: RequestInit = {}, bearer: string | undefined = token): Promise<Reply<T>> {
  const headers = { ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}), ...(init.headers as Record<string, string>) }
  return JSON.parse(await (await app.request(path, { ...init, headers })).text()) as Reply<T>
}

/**
 * The File gets no media type: the one-shot upload accepts a picture by its first bytes and takes
 * the type it serves from the name's extension.
 */
function photoForm(bytes: Uint8Array<ArrayBuffer>, name: string, type = 'PHOTO'): FormData {
  const form = new FormData()
  form.append('file', new File([bytes], name))
  form.append('type', type)
  return form
}

/**
 * Runs the first two steps, the plan and the parts, and leaves complete() to the test. The marks
 * come back in part order, since completion compares them by index.
 */
async function multipart(name: string, parts: Uint8Array<ArrayBuffer>[], bearer = token) {
  const plan = await call<Record<string, string>>(
    `/api//system/oss/multipart-paths-saas?fileName=${encodeURIComponent(name)}&partCount=${parts.length}`,
    {},
    bearer,
  )
  // Ranges leave out their end byte and join without a gap: parts of 4 and 2 bytes go out as 0–4
  // and 4–6. Completion refuses a part that does not start where the one before ended.
  let start = 0
  const marks: string[] = []
  for (const [i, bytes] of parts.entries()) {
    const end = start + bytes.length
    const reply = await call<string>(`/api//${plan.data[`chunk_${i}`]}&startByte=${start}&endByte=${end}`, { method: 'PUT', body: bytes }, bearer)
    marks.push(reply.data)
    start = end
  }
  return { plan: plan.data, marks }
}

const complete = (body: unknown, bearer = token) =>
  call<string>('/api//system/oss/multipart-complete', { method: 'POST', body: JSON.stringify(body) }, bearer)

describe('the one-shot upload', () => {
  // The first four bytes match an entry of pictureSignatures; without them the one-shot upload
  // refuses the file whatever its name.
  const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3])

  it('stores the file field and answers its key, served under the image path', async () => {
    const reply = await call<string>('/api//system/oss/upload', {
      method: 'POST',
      headers: { token },
      body: photoForm(bytes, 'face.png'),
    }, undefined)
    expect(reply.status).toBe(200)
    expect(reply.data).toMatch(/^upload\/[0-9a-f-]{36}\.png$/)
    const picture = await app.request(`/img/${reply.data}`)
    expect(picture.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes)
  })

  // The route reads the token from the `token` header, before it looks at the form, hence 401 for
  // the first two rows. The last row has a picture's name but fails on its bytes.
  it.each([
    ['without a token', {}, photoForm(bytes, 'a.png'), 401],
    ['with a token this server did not mint', { token: 'abc' }, photoForm(bytes, 'a.png'), 401],
    ['of another type', { token }, photoForm(bytes, 'a.png', 'FILE'), 400],
    ['of an empty file', { token }, photoForm(new Uint8Array(), 'a.png'), 400],
    ['of a file that is not a picture', { token }, photoForm(new TextEncoder().encode('<script>alert(1)</script>'), 'a.png'), 400],
  ])('refuses an upload %s', async (_, headers, body, status) => {
    expect((await call('/api//system/oss/upload', { method: 'POST', headers, body }, undefined)).status).toBe(status)
  })

  it('stores no more than a resident may hold', async () => {
    // Seven pictures of 9 MiB make 63 MiB, within the 64 MiB a resident may hold; the eighth would
    // make 72. They go one after another so that each is counted against those before it.
    const picture = new Uint8Array(9 * 1024 * 1024)
    picture.set(bytes)
    const statuses = []
    for (let i = 0; i < 8; i += 1) {
      statuses.push((await call('/api//system/oss/upload', { method: 'POST', headers: { token }, body: photoForm(picture, 'big.png') }, undefined)).status)
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 200, 400])
  })

  it('keeps nothing of a file name but a picture extension, and serves other files as plain bytes', async () => {
    const reply = await call<string>('/api//system/oss/upload', {
      method: 'POST',
      headers: { token },
      body: photoForm(bytes, '../../index.html'),
    }, undefined)
    // The bytes pass as a picture, but html is no known picture extension, so the key ends at the
    // UUID and the type falls back to plain bytes.
    expect(reply.data).toMatch(/^upload\/[0-9a-f-]{36}$/)
    const served = await app.request(`/img/${reply.data}`)
    expect(served.headers.get('Content-Type')).toBe('application/octet-stream')
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff')
  })
})

describe('the multipart upload', () => {
  const first = new Uint8Array([1, 2, 3, 4])
  const second = new Uint8Array([5, 6])

  it('joins the parts in order and deletes the picture by its stored name', async () => {
    const { plan, marks } = await multipart('door.jpg', [first, second])
    const done = await complete({ objectName: plan.objectName, uploadId: plan.uploadId, filemark: marks })
    expect(done.data).toBe(plan.objectName)
    expect(new Uint8Array(await (await app.request(`/img/${done.data}`)).arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3, 4, 5, 6]),
    )

    const name = done.data.slice(done.data.lastIndexOf('/') + 1)
    expect(await call(`/api//system/oss/delete/${name}`, { method: 'DELETE' })).toMatchObject({ status: 200, msg: '删除成功' })
    expect((await app.request(`/img/${done.data}`)).status).toBe(404)
    expect((await call(`/api//system/oss/delete/${name}`, { method: 'DELETE' })).status).toBe(400)
  })

  it('refuses to complete with the marks out of order', async () => {
    const { plan, marks } = await multipart('door.jpg', [first, second])
    // Each mark is the hash of one part and is compared with the part at the same index, so
    // swapped marks fail though both parts are there. Nothing is stored before that check passes.
    const done = await complete({ objectName: plan.objectName, uploadId: plan.uploadId, filemark: marks.reverse() })
    expect(done.status).toBe(400)
    expect((await app.request(`/img/${plan.objectName}`)).status).toBe(404)
  })

  it('leaves a resident’s uploads and pictures to that resident alone', async () => {
    const other = mintAccessToken(seedUserIds.underReview)
    const { plan, marks } = await multipart('door.jpg', [first])
    expect((await call(`/api//${plan.chunk_0}&startByte=0&endByte=4`, { method: 'PUT', body: first }, other)).status).toBe(400)
    expect((await complete({ objectName: plan.objectName, uploadId: plan.uploadId, filemark: marks }, other)).status).toBe(400)
    // The owner can still complete, as the refused requests changed neither the upload nor its
    // parts.
    const done = await complete({ objectName: plan.objectName, uploadId: plan.uploadId, filemark: marks })
    const name = done.data.slice(done.data.lastIndexOf('/') + 1)
    expect((await call(`/api//system/oss/delete/${name}`, { method: 'DELETE' }, other)).status).toBe(400)
    expect((await app.request(`/img/${done.data}`)).status).toBe(200)
  })

  it('drops an upload left unfinished for a quarter of an hour', async () => {
    // Idleness is measured with Date.now(), so faking Date is enough. It must happen before the
    // upload starts, so that lastActive is taken from the same clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { plan, marks } = await multipart('door.jpg', [first])
    // The extra millisecond counts: an upload idle for exactly 15 minutes stays, and only a longer
    // pause drops it.
    vi.setSystemTime(Date.now() + 15 * 60_000 + 1)
    expect((await complete({ objectName: plan.objectName, uploadId: plan.uploadId, filemark: marks })).status).toBe(400)
  })

  it('keeps ten unfinished uploads of one resident at most', async () => {
    const started = []
    // An upload counts from its start, even with no part sent. With ten open the eleventh is
    // refused; the count is per resident, so another may still start one.
    for (let i = 0; i < 11; i += 1) started.push((await call('/api//system/oss/multipart-paths-saas?fileName=a.jpg&partCount=1')).status)
    expect(started).toEqual([...Array(10).fill(200), 429])
    expect((await call('/api//system/oss/multipart-paths-saas?fileName=a.jpg&partCount=1', {}, mintAccessToken(seedUserIds.underReview))).status).toBe(200)
  })

  it('refuses a part whose body does not fill its byte range', async () => {
    const plan = await call<Record<string, string>>('/api//system/oss/multipart-paths-saas?fileName=a.jpg&partCount=1')
    // The range 0–10 is valid in itself; the refusal comes from comparing its length with the 4
    // bytes of the body.
    const reply = await call(`/api//${plan.data.chunk_0}&startByte=0&endByte=10`, { method: 'PUT', body: first })
    expect(reply.status).toBe(400)
  })
})
