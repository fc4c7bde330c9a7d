/*
 * Checks the gate a resident meets before binding a house: its cue, its button and the route the
 * button opens. The case comes from the session and the store, so tests choose a seeded user or
 * change the store, then tap and read the recorded moves, requests and toasts. Each test puts its
 * own mounted screen into the shared `screen`, which the helpers read, so the mount has to come
 * first.
 */
import { describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { DEFAULT_PROJECT_ID, seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import BindingHouse from './bindingHouse.vue'

/** The house under review of the resident under review. */
const REVIEWED_HOUSE = '1710000000000000305'

let screen: MountedScreen

const cue = () => screen.wrapper.find('.gate .empty-state__cue').text()
const button = () => screen.wrapper.find('.bottom-bar .van-button--primary')
async function tap(): Promise<void> {
  await button().trigger('click')
  await screen.settle()
}

describe('the bind-a-house gate', () => {
  it('with a current house not proved, binds it: its estate, its id and its name', async () => {
    screen = await mountScreen(BindingHouse, { session: seedUserIds.underReview })
    expect([cue(), button().text()]).toEqual(['此功能需绑定身份后才能使用~', '立即绑定'])
    await tap()
    expect(screen.moves).toEqual([
      { move: 'navigateTo', by: 'helper', url: `/pages/user/myHouse/bindHouse?step=1&projectId=${DEFAULT_PROJECT_ID}&keeperHouseId=${REVIEWED_HOUSE}&location=${encodeURIComponent('翠湖花园')}` },
    ])
    expect(screen.server.sent).toEqual([])
  })

  it.each([seedUserIds.noHouse, undefined])('without a current house (%s), adds one', async (session) => {
    screen = await mountScreen(BindingHouse, { ...(session ? { session } : {}) })
    expect([cue(), button().text()]).toEqual(['此功能需添加房屋并绑定身份后才能使用~', '添加房屋'])
    await tap()
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: '/pages/user/myHouse/selectAddress' }])
  })

  it('follows the store: a house made current turns the cue and the button', async () => {
    screen = await mountScreen(BindingHouse, { session: seedUserIds.noHouse })
    // Changed after the mount, so the cue can turn only if the screen keeps reading the store.
    useStore().isNotBindHouse = true
    await screen.settle()
    expect([cue(), button().text()]).toEqual(['此功能需绑定身份后才能使用~', '立即绑定'])
  })

  it('carries an estate name with "#", "&" and blanks whole in the route', async () => {
    screen = await mountScreen(BindingHouse, {
      session: seedUserIds.underReview,
      before: async (server) => {
        // Renamed on the server first, then the list is fetched again so that the store holds the
        // new name.
        server.db.projects[0]!.name = '翠湖 1#&2=花园'
        await useStore().getProjectList()
      },
    })
    await tap()
    // The route has no host, so a base is given just to parse it. Unescaped, the "#" would end the
    // query after "翠湖 1" and the "&" would start another parameter.
    const url = new URL(screen.moves[0]!.url!, 'http://app')
    expect(url.searchParams.get('location')).toBe('翠湖 1#&2=花园')
    expect(url.searchParams.get('keeperHouseId')).toBe(REVIEWED_HOUSE)
  })

  it('after a launch that failed, asks for the houses before binding; opens nothing when that fails too', async () => {
    screen = await mountScreen(BindingHouse, {
      session: seedUserIds.underReview,
      before: () => {
        useStore().defaultProject = { projectName: '', buildName: '' }
      },
    })
    await tap()
    expect(screen.server.sent.map(({ url }) => url)).toEqual([`/api//system/keeper/selectBuildList/${seedUserIds.underReview}`])
    expect(screen.moves[0]?.url).toContain(`keeperHouseId=${REVIEWED_HOUSE}`)

    useStore().defaultProject = { projectName: '', buildName: '' }
    // Emptied in place, so the last check sees the second tap's moves alone; the toasts are kept,
    // which shows that the first tap raised none.
    screen.moves.length = 0
    screen.server.override = () => ({ body: { status: 500, msg: '', message: 'down', data: null } })
    await tap()
    expect(screen.moves).toEqual([])
    expect(screen.toasts).toEqual(['服务器打瞌睡了'])
  })
})
