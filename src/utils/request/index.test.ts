import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/kit'
import { userPaths } from '@/api/user/paths'
import { mHelper } from '@/utils/mHelper'
import { http, RequestError, UnauthorizedError } from './index'
import { okReply, stubServer } from './testing'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  getSystemInfo: () => ({ brand: 'Acme', screenWidth: 390, screenHeight: 844, platform: 'web', osVersion: '14.2' }),
}))

let toasts: string[]

beforeEach(() => {
  localStorage.clear()
  toasts = []
  vi.spyOn(mHelper, 'toast').mockImplementation((text) => void toasts.push(text))
})

function envelope(status: unknown, msg = '提示', message = '原因') {
  return { body: { status, msg, message, data: null } }
}

describe('judging a reply', () => {
  it.each([
    { status: 200, toast: [], outcome: 'resolve' },
    { status: 400, toast: ['提示'], outcome: 'reject' },
    { status: 403, toast: ['原因'], outcome: 'reject' },
    { status: 404, toast: ['原因'], outcome: 'reject' },
    { status: 405, toast: ['当前操作不被允许'], outcome: 'reject' },
    { status: 429, toast: ['请求过多，先休息一下吧'], outcome: 'reject' },
    { status: 500, toast: ['服务器打瞌睡了'], outcome: 'reject' },
    { status: '200', toast: ['原因'], outcome: 'reject' },
    { status: '405', toast: ['原因'], outcome: 'reject' },
  ])('status $status: toast $toast, $outcome', async ({ status, toast, outcome }) => {
    stubServer(() => envelope(status))
    const call = http.get('/x')
    if (outcome === 'resolve') {
      await expect(call).resolves.toEqual({ status, msg: '提示', message: '原因', data: null })
    } else {
      await expect(call).rejects.toBeInstanceOf(RequestError)
      await expect(call).rejects.toMatchObject({ message: '原因', reported: true, reply: { status } })
    }
    expect(toasts).toEqual(toast)
  })

  it('rejects 401 quietly with an error of its own kind, whatever the HTTP code', async () => {
    for (const httpStatus of [200, 401]) {
      stubServer(() => ({ status: httpStatus, ...envelope(401) }))
      await expect(http.post('/x', {})).rejects.toBeInstanceOf(UnauthorizedError)
    }
    expect(toasts).toEqual([])
  })

  it('judges an envelope by its body even when the HTTP code is not a success', async () => {
    stubServer(() => ({ status: 500, ...envelope(200) }))
    await expect(http.get('/x')).resolves.toMatchObject({ status: 200 })
  })

  it('reports a reply that is no envelope as a failed operation', async () => {
    stubServer(() => ({ status: 502, body: '<html>Bad Gateway</html>' }))
    await expect(http.get('/x')).rejects.toBeInstanceOf(RequestError)
    expect(toasts).toEqual(['操作失败'])
  })

  it('reports a transport failure with "操作失败" and keeps the HTTP error as the cause', async () => {
    const timeout = new DOMException('signal timed out', 'TimeoutError')
    stubServer(() => {
      throw timeout
    })
    const call = http.get('/x')
    await expect(call).rejects.toMatchObject({ reported: true, cause: timeout, message: timeout.message })
    expect(toasts).toEqual(['操作失败'])
  })

  it('fails a request that cannot be prepared without showing anything', async () => {
    const sent = stubServer(() => okReply(null))
    await expect(http.post('/x', { amount: 1n })).rejects.toBeInstanceOf(TypeError)
    expect(sent).toEqual([])
    expect(toasts).toEqual([])
  })
})

describe('what goes out', () => {
  const deviceHeaders = { 'device-name': 'Acme', width: '390', height: '844', os: 'web', 'os-version': '14.2' }

  it('joins the path to the base URL as it stands and sends the device headers, without a token no Authorization', async () => {
    const sent = stubServer(() => okReply(null))
    await http.get(userPaths.getBindStall, { id: '1710000000000000011', projectId: 7 })
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: '/api//system//keeperCar/findPages?id=1710000000000000011&projectId=7',
      headers: deviceHeaders,
    })
    expect(sent[0]?.headers).not.toHaveProperty('Authorization')
  })

  it.each([
    { query: { keyword: 'a b+c', at: '2026-01-02 10:30:00' }, url: '/api//q?keyword=a+b%2Bc&at=2026-01-02+10:30:00' },
    { query: { ids: ['1', '2'], tags: 'x,y$[z]' }, url: '/api//q?ids[]=1&ids[]=2&tags=x,y$[z]' },
    { query: { name: '张&=#%', empty: null, none: undefined, zero: 0, no: false }, url: '/api//q?name=%E5%BC%A0%26%3D%23%25&zero=0&no=false' },
  ])('writes the query $url', async ({ query, url }) => {
    const sent = stubServer(() => okReply(null))
    await http.get('/q', query)
    expect(sent[0]?.url).toBe(url)
  })

  it('reads the token from storage at every request', async () => {
    const sent = stubServer(() => okReply(null))
    await http.get('/a')
    setStorage('accessToken', 'aaa.bbb.ccc')
    await http.put('/b', { id: 1 })
    expect(sent.map((r) => r.headers.Authorization)).toEqual([undefined, 'Bearer aaa.bbb.ccc'])
  })

  it('sends JSON bodies, a list on DELETE too', async () => {
    const sent = stubServer(() => okReply(null))
    await http.delete(userPaths.deleteCar, ['1710000000000000021', '1710000000000000022'])
    expect(sent[0]).toMatchObject({ method: 'DELETE', url: '/api//system/keeperCar/delete', body: '["1710000000000000021","1710000000000000022"]' })
    expect(sent[0]?.headers['Content-Type']).toMatch(/^application\/json/)
  })

  it('sends form fields when the call asks for form encoding, with its headers over the defaults', async () => {
    const sent = stubServer(() => okReply(null))
    await http.post('/oauth/token', { phone: '13800000001', code: 'a&b=c' }, {
      header: { 'Content-Type': 'application/x-www-form-urlencoded', os: 'other' },
    })
    expect(sent[0]).toMatchObject({ body: 'phone=13800000001&code=a%26b%3Dc', headers: { os: 'other' } })
    expect(sent[0]?.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
  })
})

describe('ids in replies', () => {
  it('keeps a 19-digit id exact into the next request; other numbers parse as usual', async () => {
    const sent = stubServer((request) =>
      request.method === 'GET' && request.url === '/api//house'
        ? { body: '{"status":200,"msg":"","message":"","data":{"id":1710000000000000003,"floor":12,"area":88.5}}' }
        : okReply(null),
    )
    const { data } = await http.get('/house')
    expect(data).toEqual({ id: '1710000000000000003', floor: 12, area: 88.5 })
    const { id } = data as { id: string }
    await http.post(`/house/${id}`, { id })
    expect(sent[1]).toMatchObject({ url: '/api//house/1710000000000000003', body: '{"id":"1710000000000000003"}' })
  })
})
