import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mHelper } from '@/utils/mHelper'
import { okReply, stubServer } from '@/utils/request/testing'
import { userApi } from './index'

const USER = '1710000000000000101'
const resident = { id: 1, name: '苏婉', phone: '13800000022', memberShip: 3 }

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(mHelper, 'toast').mockImplementation(() => undefined)
})

describe('findFamilyMembers', () => {
  it('asks for the residents of the user id given', async () => {
    const sent = stubServer(() => okReply({ proprietor: [], member: [resident] }))
    await expect(userApi.findFamilyMembers(USER)).resolves.toEqual({ proprietor: [], member: [resident] })
    expect(sent).toMatchObject([{ method: 'GET', url: `/api//system/keeper/familyMembers?id=${USER}` }])
  })

  it.each([[{ proprietor: [] }], [{ member: [resident] }], [null]])('reads %j as unreadable, with a message', async (data) => {
    stubServer(() => okReply(data))
    await expect(userApi.findFamilyMembers(USER)).rejects.toMatchObject({ name: 'UnreadableReplyError' })
    expect(mHelper.toast).toHaveBeenCalledWith('操作失败')
  })
})
