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

describe('the operations on one house', () => {
  it.each([
    ['deleteBuild', () => userApi.deleteBuild('17/10#1'), 'DELETE', '/api//system/keeper/deleteBuild/17%2F10%231'],
    ['selectBuildingById', () => userApi.selectBuildingById('17/10#1'), 'GET', '/api//system/keeper/selectBuilding/17%2F10%231'],
  ])('%s sends the id as one path segment', async (_name, call, method, url) => {
    const sent = stubServer(() => okReply({ projectName: '翠湖花园', buildName: '1#楼', name: '许诺', houseArea: 0, buildMember: '许诺', houseLabel: null, organizationName: null }))
    await call()
    expect(sent).toMatchObject([{ method, url }])
  })

  it('selectBuildingById reads missing facts as empty', async () => {
    stubServer(() => okReply({ projectName: '翠湖花园' }))
    await expect(userApi.selectBuildingById(USER)).resolves.toEqual({
      projectName: '翠湖花园',
      buildName: '',
      name: '',
      houseArea: '',
      buildMember: '',
      houseLabel: null,
      organizationName: '',
    })
  })

  it('buildingInfoSetting posts the attribute as given', async () => {
    const sent = stubServer(() => okReply(null))
    await userApi.buildingInfoSetting({ keeperHouseId: USER, houseLabel: 2, organizationName: '云栖&设计' })
    expect(sent).toMatchObject([{ method: 'POST', url: '/api//system/keeper/buildingInfoSetting', body: JSON.stringify({ keeperHouseId: USER, houseLabel: 2, organizationName: '云栖&设计' }) }])
  })
})
