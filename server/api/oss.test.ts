// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app.ts'
import { seedUserIds } from '../seed.ts'
import { mintAccessToken } from '../tokens.ts'

let app: ReturnType<typeof createServerApp>['app']

beforeEach(() => {
  ;({ app } = createServerApp())
})

interface Reply<T = unknown> {
  status: number
  msg: string
  data: T
}

async function call<T = unknown>(path: string, init?: RequestInit): Promise<Reply<T>> {
  return JSON.parse(await (await app.request(path, init)).text()) as Reply<T>
}

const token = mintAccessToken(seedUserIds.proved)

function photoForm(bytes: Uint8Array<ArrayBuffer>, name: string, type = 'PHOTO'): FormData {
  const form = new FormData()
  form.append('file', new File([bytes], name))
  form.append('type', type)
  return form
}

async function multipart(name: string, parts: Uint8Array<ArrayBuffer>[]) {
  const plan = await call<Record<string, string>>(
    `/api//system/oss/multipart-paths-saas?fileName=${encodeURIComponent(name)}&partCount=${parts.length}`,
  )
  let start = 0
  const marks: string[] = []
  for (const [i, bytes] of parts.entries()) {
    const end = start + bytes.length
    const reply = await call<string>(`/api//${plan.data[`chunk_${i}`]}&startByte=${start}&endByte=${end}`, {
      method: 'PUT',
      body: bytes,
    })
    marks.push(reply.data)
    start = end
  }
  return { plan: plan.data, marks }
}

const complete = (body: unknown) =>
  call<string>('/api//system/oss/multipart-complete', { method: 'POST', body: JSON.stringify(body) })

describe('the one-shot upload', () => {
  const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3])

  it('stores the file field and answers its key, served under the image path', async () => {
    const reply = await call<string>('/api//system/oss/upload', {
      method: 'POST',
      headers: { token },
      body: photoForm(bytes, 'face.png'),
    })
    expect(reply.status).toBe(200)
    expect(reply.data).toMatch(/^upload\/[0-9a-f-]{36}\.png$/)
    const picture = await app.request(`/img/${reply.data}`)
    expect(picture.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes)
  })

  it.each([
    ['without a token', {}, photoForm(bytes, 'a.png'), 401],
    ['with a token this server did not mint', { token: 'abc' }, photoForm(bytes, 'a.png'), 401],
    ['of another type', { token }, photoForm(bytes, 'a.png', 'FILE'), 400],
    ['of an empty file', { token }, photoForm(new Uint8Array(), 'a.png'), 400],
  ])('refuses an upload %s', async (_, headers, body, status) => {
    expect((await call('/api//system/oss/upload', { method: 'POST', headers, body })).status).toBe(status)
  })

  it('keeps nothing of a file name but a picture extension, and serves other files as plain bytes', async () => {
    const reply = await call<string>('/api//system/oss/upload', {
      method: 'POST',
      headers: { token },
      body: photoForm(bytes, '../../index.html'),
    })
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
    const done = await complete({ objectName: plan.objectName, uploadId: plan.uploadId, filemark: marks.reverse() })
    expect(done.status).toBe(400)
    expect((await app.request(`/img/${plan.objectName}`)).status).toBe(404)
  })

  it('refuses a part whose body does not fill its byte range', async () => {
    const plan = await call<Record<string, string>>('/api//system/oss/multipart-paths-saas?fileName=a.jpg&partCount=1')
    const reply = await call(`/api//${plan.data.chunk_0}&startByte=0&endByte=10`, { method: 'PUT', body: first })
    expect(reply.status).toBe(400)
  })
})
