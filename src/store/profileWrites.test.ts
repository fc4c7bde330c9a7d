/*
 * Replays one race on three screens: a profile read leaves, the screen writes the profile, and
 * only then is the read answered with the old data. The written field must survive in the store
 * and in storage, and for the picture also on screen. Each row supplies the screen, the act that
 * writes and the field to compare, while the order of events lives in the shared test body.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { getStorage } from '@/kit'
import { FakeMessenger, setMessenger } from '@/kit/services/messenger'
import { FakePictureChooser, setPictureChooser } from '@/kit/services/pictures'
import InformationPage from '@/pages/user/information/information.vue'
import UpdateUserPage from '@/pages/user/information/updateUser.vue'
import FaceEnterPage from '@/pages/user/safety/faceEnter.vue'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import { okReply } from '@/utils/request/testing'
import { useStore } from './index'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const FACE_KEY = 'upload/face.png'
const resident = seedUserIds.proved

async function tap(screen: MountedScreen, selector: string): Promise<void> {
  // With fake timers no time passes by itself, so timers started by the click run only when the
  // clock is moved on by hand.
  await screen.wrapper.find(selector).trigger('click')
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  // The picture comes from the album, the messenger's avatar declined.
  const messenger = new FakeMessenger()
  messenger.will('chooseAvatar', 'refuse')
  setMessenger(messenger)
  const chooser = new FakePictureChooser()
  chooser.willChoose(new File([PNG], 'me.png', { type: 'image/png' }))
  setPictureChooser(chooser)
  // tapIndex counts from zero, so this picks the second entry of the sheet.
  vi.spyOn(kit, 'showActionSheet').mockResolvedValue({ tapIndex: 1 })
})

afterEach(() => vi.useRealTimers())

it.each([
  {
    write: 'a nickname save',
    open: () => mountScreen(UpdateUserPage, { session: resident }),
    async act(screen: MountedScreen) {
      await screen.wrapper.find('input').setValue('abcd')
      await tap(screen, '.nickname__save')
    },
    field: 'nickname' as const,
  },
  {
    write: 'a new picture',
    open: () => mountScreen(InformationPage, { session: resident }),
    act: (screen: MountedScreen) => tap(screen, '.information__avatar-btn'),
    field: 'icon' as const,
    shown: (screen: MountedScreen) => screen.wrapper.find('.information__avatar').attributes('src'),
  },
  {
    write: 'a face enrolment',
    open: () =>
      mountScreen(FaceEnterPage, {
        session: resident,
        query: { indexNum: '1', faceImg: FACE_KEY },
        before: (server) => void server.db.oss.pictures.set(FACE_KEY, { bytes: PNG, type: 'image/png', owner: resident }),
      }),
    act: (screen: MountedScreen) => tap(screen, '.bottom-bar .van-button--primary'),
    field: 'facePic' as const,
  },
])('a profile read that left before $write and is answered after it changes nothing', async ({ open, act, field, shown }) => {
  const screen = await open()
  const store = useStore()
  // A copy, so that it keeps the old field values for the late reply and the comparison whatever
  // happens to the store's profile.
  const before = { ...store.userInfo }
  // The read another screen started (the mine tab on show) is answered late, with the profile as it was then.
  let answerLate: (() => void) | undefined
  // Installed after the screen has opened, so the opening's own requests are not caught. Only the
  // first profile read from here on is held; returning undefined leaves the others to the demo
  // server.
  screen.server.override = (request) => {
    if (answerLate || !request.url.startsWith('/api//system/keeper/selectUserInfo')) return undefined
    return new Promise((resolve) => (answerLate = () => resolve(okReply(before))))
  }
  // Has to leave before the act, as the store drops only reads numbered no higher than its mark.
  const lateRead = store.getUserInfo()
  await act(screen)
  const written = store.userInfo[field]
  expect(written).toBeTruthy()
  // Makes sure the write really changed the field; otherwise the checks below would pass without
  // proving anything.
  expect(written).not.toEqual(before[field])
  const onScreen = shown?.(screen)

  answerLate!()
  await expect(lateRead).resolves.toMatchObject({ [field]: written })
  await screen.settle()
  expect(store.userInfo[field]).toEqual(written)
  expect(getStorage<Record<string, unknown>>('userInfo')?.[field]).toEqual(written)
  // Rows without `shown` compare undefined with undefined, so this says something only for the
  // picture.
  expect(shown?.(screen)).toEqual(onScreen)
})
