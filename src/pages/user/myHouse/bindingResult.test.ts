/*
 * Checks the two screens that can follow a binding: the result of a binding or an application, and
 * the notice that the owner's phone does not match. Both are mounted with the query the earlier
 * screens would pass, and the tests compare the texts shown and the moves the buttons make.
 */
import { describe, expect, it } from 'vitest'
import type { Query } from '@/kit'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import { routeUrl } from '@/utils/routes'
import BindStatus from './bindStatus.vue'
import HouseStatus from './houseStatus.vue'

let screen: MountedScreen
const myHouses = { move: 'reLaunch', by: 'helper', url: routeUrl('pages/user/myHouse/myHouse') }

describe('the binding result', () => {
  const open = async (query: Query) => (screen = await mountScreen(HouseStatus, { query, session: seedUserIds.everyHouse }))
  const texts = () => [screen.wrapper.find('.status__title').text(), screen.wrapper.find('.status__detail').text(), screen.wrapper.find('.bottom-bar').text()]

  // Status "1" reads as joined and shows the dwelling, with an empty detail when no name is given.
  // Both "2" and an unknown value such as "x" give the waiting text, and a projectName that comes
  // with it is not shown.
  it.each([
    [{ status: '1', projectName: '翠湖花园-1#楼-1单元-101' }, ['加入成功', '翠湖花园-1#楼-1单元-101', '进入我的房屋']],
    [{ status: '1' }, ['加入成功', '', '进入我的房屋']],
    [{ status: '2' }, ['提交成功', '请耐心等待管理员审核', '返回我的房屋']],
    [{ status: 'x', projectName: '翠湖花园' }, ['提交成功', '请耐心等待管理员审核', '返回我的房屋']],
  ])('at %o reads %o', async (query, shown) => {
    await open(query)
    expect(texts()).toEqual(shown)
    expect(screen.wrapper.find('.hx-header__btn--left').exists()).toBe(false)
  })

  // Both ways out relaunch, which closes the pages underneath, so the resident cannot step back
  // into the finished walk.
  it.each([['.hx-screen__close'], ['.bottom-bar .van-button--primary']])('relaunches on my houses from %s', async (control) => {
    await open({ status: '1' })
    await screen.wrapper.find(control).trigger('click')
    await screen.settle()
    expect(screen.moves).toEqual([myHouses])
  })
})

describe('the owner mismatch', () => {
  const query = { phone: '138****0088', projectName: '翠湖花园-1#楼-1单元-102', houseId: '1710000000000000243', keeperHouseId: '1710000000000000311' }
  const button = (text: string) => screen.wrapper.findAll('.bottom-bar button').find((b) => b.text() === text)!

  it('names the dwelling and leads to the phone change or the owner proof without the added house', async () => {
    screen = await mountScreen(BindStatus, { query, session: seedUserIds.everyHouse })
    expect(screen.wrapper.find('.mismatch__title').text()).toBe('产权人信息有误')
    expect(screen.wrapper.find('.mismatch__house').text()).toBe('翠湖花园-1#楼-1单元-102')
    expect(screen.wrapper.find('.mismatch__text').text()).toBe('当前登录手机号与产权人预留信息不一致，因此无法选择产权人身份，请修改您的登录手机号为预留手机号 后重新绑定身份。')
    await button('修改登录手机号').trigger('click')
    await button('修改预留手机号').trigger('click')
    await screen.settle()
    // The moves come in the order of the clicks. The second leaves out keeperHouseId although the
    // query has it: the owner proof is filed for the dwelling alone.
    expect(screen.moves).toEqual([
      { move: 'navigateTo', by: 'helper', url: routeUrl('pages/user/safety/updatePhone', { step: 1 }) },
      { move: 'navigateTo', by: 'helper', url: routeUrl('pages/user/myHouse/authEntication', { identity: 1, houseId: '1710000000000000243' }) },
    ])
  })
})
