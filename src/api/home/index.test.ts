/*
 * Checks the home page operations from both ends: the method, URL and body each call sends, and
 * the value it reads out of the reply. Each test puts a stubbed server in place before calling
 * homeApi, then looks at the requests that stub recorded or at the settled promise. Replies go
 * through the real schemas, so missing texts, missing lists and 19-digit ids are covered as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mHelper } from '@/utils/mHelper'
import { UnreadableReplyError } from '@/utils/request'
import { okReply, stubServer } from '@/utils/request/testing'
import { homeApi } from './index'

/**
 * Above Number.MAX_SAFE_INTEGER, so it has to stay text: as a number it would lose its last
 * digits.
 */
const PROJECT = '1710000000000000001'

// Every test starts with empty storage and a silent toast, so nothing stored by an earlier test
// carries over.
beforeEach(() => {
  localStorage.clear()
  vi.spyOn(mHelper, 'toast').mockImplementation(() => undefined)
})

describe('the message and notice operations', () => {
  // The double slash after /api is expected: the entries of homePaths begin with a slash of their
  // own.
  it.each<{ name: string; call: () => Promise<unknown>; data: unknown; url: string }>([
    {
      name: 'findNewMessageById, newest',
      call: () => homeApi.findNewMessageById({ page: 2, size: 10, projectId: PROJECT, list: 'newestMessage' }),
      data: { newestMessage: { page: { rows: [], total: 0 } } },
      url: `/api//system/message/owFindAll/2/10?projectId=${PROJECT}`,
    },
    {
      name: 'setRead',
      call: () => homeApi.setRead({ id: '1710000000000000801', userId: '1710000000000000101' }),
      data: null,
      url: '/api//system/message/findById/1710000000000000801/1710000000000000101',
    },
    {
      name: 'findNoticeById, a project id that needs encoding',
      // Unencoded, this id would end at 17 and add a second parameter, type=2, to the query.
      call: () => homeApi.findNoticeById('17&type=2'),
      data: { page: { rows: [], total: 0 } },
      url: '/api//system/announcement/findPageWithStatus/1/999?projectId=17%26type%3D2',
    },
  ])('$name sends GET $url', async ({ call, data, url }) => {
    const sent = stubServer(() => okReply(data))
    await call()
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', url]])
  })

  it('reads the list asked for, ids exact, rows without content or time filled', async () => {
    // Written as raw text because the ids are bare JSON numbers; building them from JavaScript
    // numbers would round them before the reader saw them.
    const body = `{"status":200,"msg":"","message":"","data":{
      "newestMessage":{"page":{"rows":[{"id":1710000000000000801,"title":"缴费提醒","status":1}],"total":25}},
      "myMessage":{"page":{"rows":[{"id":1710000000000000901,"title":"报修进度","content":"已派单","status":2,"showTime":"05-28","intervalTime":"2小时前"}],"total":1}}}}`
    stubServer(() => ({ body }))
    await expect(homeApi.findNewMessageById({ page: 1, size: 10, projectId: PROJECT, list: 'newestMessage' })).resolves.toEqual({
      rows: [{ id: '1710000000000000801', title: '缴费提醒', content: '', status: 1, showTime: '', intervalTime: '' }],
      total: 25,
    })
    // The same reply is read again, and only the list argument decides which page comes out.
    await expect(homeApi.findNewMessageById({ page: 1, size: 10, projectId: PROJECT, list: 'myMessage' })).resolves.toEqual({
      rows: [{ id: '1710000000000000901', title: '报修进度', content: '已派单', status: 2, showTime: '05-28', intervalTime: '2小时前' }],
      total: 1,
    })
  })

  // A missing list must not pass for an empty one: a total of 3 without rows rejects, as does a
  // reply holding only newestMessage when myMessage was asked for.
  it.each([
    ['a message page without its list', () => homeApi.findNewMessageById({ page: 1, size: 10, projectId: PROJECT, list: 'newestMessage' }), { newestMessage: { page: { total: 3 } } }],
    ['a reply without the list asked for', () => homeApi.findNewMessageById({ page: 1, size: 10, projectId: PROJECT, list: 'myMessage' }), { newestMessage: { page: { rows: [], total: 0 } } }],
    ['a notice page without its list', () => homeApi.findNoticeById(PROJECT), { page: { total: 5 } }],
  ])('fails %s as unreadable', async (_case, call, data) => {
    stubServer(() => okReply(data))
    await expect(call()).rejects.toBeInstanceOf(UnreadableReplyError)
  })
})

describe('findNewById', () => {
  // In the second id the slash, question mark and hash would each change the URL's structure, so
  // all of them must arrive percent-encoded.
  it.each([
    ['1710000000000000501', '/api//keeper/articlePush/selectById/1710000000000000501'],
    ['a/b?c=1#d', '/api//keeper/articlePush/selectById/a%2Fb%3Fc%3D1%23d'],
  ])('asks for %s as one path segment', async (id, url) => {
    const sent = stubServer(() => okReply({ id }))
    await homeApi.findNewById(id)
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', url]])
  })

  it('reads the article exactly, its HTML body as text', async () => {
    const body = '{"status":200,"msg":"","message":"","data":{"id":1710000000000000504,"name":"香囊","createTime":"2026-05-27 10:30:00","hot":93,"photo":"a.svg","source":"物业","content":"<p>x</p>"}}'
    stubServer(() => ({ body }))
    await expect(homeApi.findNewById('1710000000000000504')).resolves.toEqual({
      id: '1710000000000000504', name: '香囊', createTime: '2026-05-27 10:30:00', hot: 93, photo: 'a.svg', source: '物业', content: '<p>x</p>',
    })
  })
})

describe('saveAccessDevice', () => {
  it('PUTs both lists whole, in their order', async () => {
    const sent = stubServer(() => okReply(null))
    // The extra fields, in the record and inside deviceInfo, must come back unchanged, as must the
    // null sign of the lift.
    const gate = { deviceInfo: { name: '东门', online: 1, deviceNum: 'AC1', deviceType: 'door' }, sign: 1, extra: 'kept' }
    const lift = { deviceInfo: { name: '电梯', online: 0, deviceNum: 'AC2' }, sign: null }
    await homeApi.saveAccessDevice({ usefulList: [gate], otherList: [lift] })
    expect(sent.map((r) => [r.method, r.url, JSON.parse(String(r.payload))])).toEqual([
      ['PUT', '/api//access/acsDevice/dragDeviceV2', { usefulList: [gate], otherList: [lift] }],
    ])
  })
})
