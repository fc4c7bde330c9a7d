import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mHelper } from '@/utils/mHelper'
import { isReported, UnreadableReplyError } from '@/utils/request'
import { okReply, stubServer } from '@/utils/request/testing'
import { homeApi } from './home'
import { userApi } from './user'

let toasts: string[]

beforeEach(() => {
  localStorage.clear()
  toasts = []
  vi.spyOn(mHelper, 'toast').mockImplementation((text) => void toasts.push(text))
})

describe('a reply read into records', () => {
  it('drops list entries that are not records and fills what a record may lack', async () => {
    const notices = '[{"id":1710000000000000701,"title":"停水通知","annType":"1"},null,"通知",{"title":"没有编号的通知"},{"id":7,"title":null,"showTime":"2026-05-28"}]'
    stubServer(() => ({ body: `{"status":200,"msg":"","message":"","data":${notices}}` }))
    await expect(homeApi.selectTopAnnouncement('1')).resolves.toEqual([
      { id: '1710000000000000701', annType: '1', title: '停水通知', showTime: '', content: '', status: 0, intervalTime: '' },
      { id: 7, annType: 0, title: '', showTime: '2026-05-28', content: '', status: 0, intervalTime: '' },
    ])
    expect(toasts).toEqual([])
  })

  it('reads a missing list as an empty one', async () => {
    stubServer(() => okReply(null))
    await expect(homeApi.findHomeBanner('1')).resolves.toEqual([])
  })

  it('reads a page where the endpoint puts it, its rows as records', async () => {
    stubServer(() => okReply({ rows: [{ id: 1, name: '资讯' }, { name: '无编号' }], total: 12 }))
    const page = await homeApi.findListHomePage({ page: 1, size: 10, projectId: '1', type: 2 })
    expect(page).toEqual({ rows: [{ id: 1, name: '资讯', createTime: '', hot: 0, photo: '', source: '', content: '' }], total: 12 })
  })

  it('keeps a stored profile as sent, with the fields the app does not know', async () => {
    stubServer(() => okReply({ nickname: '林晓', houseId: null, vip: true }))
    await expect(userApi.getUserInfo({ id: '1', projectId: '2' })).resolves.toEqual({ nickname: '林晓', houseId: null, vip: true })
  })

  it.each([
    ['a house list without its list of all houses', () => userApi.selectBuildList('1'), { current: [] }],
    ['a page without its total', () => homeApi.findListHomePage({ page: 1, size: 10, projectId: '1', type: 2 }), { rows: [] }],
    ['a list that is an object', () => homeApi.findHomeBanner('1'), { picture: 'a.png' }],
    ['a profile whose name is a number', () => userApi.getUserInfo({ id: '1', projectId: '2' }), { nickname: 42 }],
  ])('fails %s as a reported "操作失败"', async (_, call, data) => {
    const consoleError = vi.spyOn(console, 'error')
    stubServer(() => okReply(data))
    const failure = await call().catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(UnreadableReplyError)
    expect(isReported(failure)).toBe(true)
    expect(toasts).toEqual(['操作失败'])
    expect(consoleError).not.toHaveBeenCalled()
  })
})
