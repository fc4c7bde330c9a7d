/*
 * Mounts the Information screen with a fake messenger and a fake picture chooser, then checks how
 * the avatar is replaced, how the nickname row navigates and how logging out works. A new picture
 * comes from the messenger or, when that is refused, from the chooser; it is uploaded, its key is
 * saved to the profile and the profile is reloaded. Tests queue the fakes' answers before tapping,
 * since the tap uses them up. Holding a server reply lets a test look at the loading box halfway
 * through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { FakeMessenger, setMessenger } from '@/kit/services/messenger'
import { FakePictureChooser, setPictureChooser } from '@/kit/services/pictures'
import { useStore } from '@/store'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import Information from './information.vue'

/**
 * Stands for an acceptable picture. Other tests send text bytes under the same image/png type and
 * are refused, so it is the content that decides and not the declared type.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const UPLOAD = '/api//system/oss/upload'
const UPDATE = '/api//system/keeper/update'

let screen: MountedScreen
let fakeMessenger: FakeMessenger
let chooser: FakePictureChooser

const avatarSrc = () => screen.wrapper.find('.information__avatar').attributes('src')
/**
 * Drops the query so that the order of requests can be compared by path alone.
 */
const urls = () => screen.server.sent.map((request) => request.url.split('?')[0])

async function tapAvatar(): Promise<void> {
  await screen.wrapper.find('.information__avatar-btn').trigger('click')
  await screen.settle()
}

async function open(session: string = seedUserIds.proved): Promise<void> {
  screen = await mountScreen(Information, { session })
}

// Both fakes are installed globally, so each test gets new ones before it mounts the screen;
// otherwise queued answers and recorded calls would carry over.
beforeEach(() => {
  fakeMessenger = new FakeMessenger()
  setMessenger(fakeMessenger)
  chooser = new FakePictureChooser()
  setPictureChooser(chooser)
  // Answers the action sheet at once with tapIndex 1, so no test has to choose from it.
  vi.spyOn(kit, 'showActionSheet').mockResolvedValue({ tapIndex: 1 })
})

describe('the picture', () => {
  it.each([
    { who: 'without a picture', session: seedUserIds.proved, src: '/img/0/0/avatar.png' },
    { who: 'with one', session: seedUserIds.underReview, src: '/img/0/0/pic_identity_mom@2x.png' },
  ])('of a resident $who is $src', async ({ session, src }) => {
    await open(session)
    expect(avatarSrc()).toBe(src)
    expect(screen.wrapper.text()).toContain(useStore().userInfo.nickname)
  })

  it('declined in the messenger, comes from the album: stored, saved by its key, reloaded and shown', async () => {
    await open()
    // Refusing the messenger is what sends the screen on to the chooser; cancelling it, as a later
    // test shows, ends the change.
    fakeMessenger.will('chooseAvatar', 'refuse')
    chooser.willChoose(new File([PNG], 'me.png', { type: 'image/png' }))
    await tapAvatar()
    expect(urls()).toEqual([UPLOAD, UPDATE, '/api//system/keeper/selectUserInfo'])
    // The server makes up the key, so the test reads it from the store, checks its prefix and then
    // requires the same key in the save request and in the picture's address.
    const icon = useStore().userInfo.icon!
    expect(icon).toMatch(/^upload\//)
    expect(JSON.parse(screen.server.sent[1]!.body!)).toEqual({ id: seedUserIds.proved, icon })
    expect(avatarSrc()).toBe(`/img/${icon}`)
    expect(screen.toasts).toEqual([])
    expect(screen.loading).toBeNull()
  })

  it("from the messenger, is uploaded under its loading indicator and saved the same way", async () => {
    await open()
    fakeMessenger.will('chooseAvatar', { errMsg: 'chooseAvatar:ok', avatarUrl: 'blob:messenger-avatar' })
    // The messenger hands over only a blob address. This stub supplies the bytes behind it.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob([PNG], { type: 'image/png' })))
    // Holds the upload so that the loading box can be seen before the reply.
    screen.server.holding = (request) => request.url === UPLOAD
    await tapAvatar()
    expect(screen.loading).toBe('头像上传中...')
    screen.server.held[0]!.release()
    await screen.settle()
    expect(screen.loading).toBeNull()
    expect(urls()).toEqual([UPLOAD, UPDATE, '/api//system/keeper/selectUserInfo'])
    expect(avatarSrc()).toBe(`/img/${useStore().userInfo.icon}`)
  })

  // Each case stops the chain at a later request, to show that the box outlasts the upload itself.
  it.each([
    { step: 'the profile is saved', held: UPDATE },
    { step: 'the profile is reloaded', held: '/api//system/keeper/selectUserInfo' },
  ])('from the messenger, keeps its one loading box up until $step, then takes it down', async ({ held }) => {
    await open()
    fakeMessenger.will('chooseAvatar', { errMsg: 'chooseAvatar:ok', avatarUrl: 'blob:messenger-avatar' })
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob([PNG], { type: 'image/png' })))
    // vi.mocked changes only the type. The call count below relies on showLoading already being a
    // mock once the screen is mounted.
    const shown = vi.mocked(kit.showLoading)
    screen.server.holding = (request) => request.url.split('?')[0] === held
    await tapAvatar()
    // The held request being the last one sent proves that the steps before it are finished while
    // the box is still up.
    expect(urls().at(-1)).toBe(held)
    expect(screen.loading).toBe('头像上传中...')
    screen.server.held[0]!.release()
    await screen.settle()
    expect(screen.loading).toBeNull()
    // One call covers upload, save and reload, so the box is not taken down and shown again
    // between them.
    expect(shown).toHaveBeenCalledTimes(1)
    expect(avatarSrc()).toBe(`/img/${useStore().userInfo.icon}`)
  })

  it('from the messenger, refused by the picture store: the box comes down, the refusal shows, nothing is saved', async () => {
    await open()
    fakeMessenger.will('chooseAvatar', { errMsg: 'chooseAvatar:ok', avatarUrl: 'blob:messenger-avatar' })
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob([new TextEncoder().encode('not a picture')], { type: 'image/png' })))
    await tapAvatar()
    expect(screen.loading).toBeNull()
    expect(screen.toasts).toEqual(['只能上传图片'])
    // The chain ends at the refused upload: without a key there is nothing to save, so no update
    // or reload follows.
    expect(urls()).toEqual([UPLOAD])
    expect(avatarSrc()).toBe('/img/0/0/avatar.png')
  })

  it.each([
    { what: 'a cancelled messenger', messenger: 'cancel' as const, choice: undefined },
    { what: 'a cancelled choice', messenger: 'refuse' as const, choice: 'cancel' as const },
  ])('is left as it was, without a message, after $what', async ({ messenger, choice }) => {
    await open()
    fakeMessenger.will('chooseAvatar', messenger)
    // The chooser is reached only after the messenger is refused, so only that case queues an
    // answer for it.
    if (choice) chooser.willCancel()
    await tapAvatar()
    // Empty from the start, so opening this screen adds no request of its own to the log.
    expect(screen.server.sent).toEqual([])
    expect(screen.toasts).toEqual([])
  })

  // The two refusals differ in their message: an empty file is treated as no picture chosen, not
  // as a wrong kind of file.
  it.each([
    { what: 'a file that is not a picture', bytes: new TextEncoder().encode('not a picture'), toast: '只能上传图片' },
    { what: 'an empty file', bytes: new Uint8Array(), toast: '请选择图片' },
  ])('is left as it was when the upload of $what is refused: no key saved', async ({ bytes, toast }) => {
    await open()
    fakeMessenger.will('chooseAvatar', 'refuse')
    chooser.willChoose(new File([bytes], 'me.png', { type: 'image/png' }))
    await tapAvatar()
    expect(urls()).toEqual([UPLOAD])
    expect(screen.toasts).toEqual([toast])
    expect(avatarSrc()).toBe('/img/0/0/avatar.png')
  })

  it('is changed once at a time: a tap while one is being stored is ignored', async () => {
    await open()
    // Two answers are queued on each fake, so a second tap that got through would have what it
    // needs to show up as another call.
    fakeMessenger.will('chooseAvatar', 'refuse', 'refuse')
    chooser.willChoose(new File([PNG], 'me.png', { type: 'image/png' })).willChoose(new File([PNG], 'two.png', { type: 'image/png' }))
    screen.server.holding = (request) => request.url === UPLOAD
    await tapAvatar()
    await tapAvatar()
    expect(fakeMessenger.calls).toHaveLength(1)
    screen.server.held[0]!.release()
    await screen.settle()
    // A single run of the three requests, even after the first upload is released.
    expect(urls()).toEqual([UPLOAD, UPDATE, '/api//system/keeper/selectUserInfo'])
  })
})

describe('the other rows', () => {
  it('"昵称" opens the nickname screen', async () => {
    await open()
    await screen.wrapper.findAll('.information__row')[1]!.trigger('click')
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: '/pages/user/information/updateUser' }])
  })

  it('"退出登录" ends the session at once and shows the home page without a tab', async () => {
    await open()
    await screen.wrapper.find('.information__logout').trigger('click')
    // Read straight after the click, without settling, because the session has to end without
    // waiting for a reply.
    expect(useStore().accessToken).toBe('')
    expect(kit.getStorage('userInfo')).toBeUndefined()
    // No modal was raised, so logging out does not ask for confirmation.
    expect(screen.modals).toEqual([])
    expect(screen.moves).toEqual([{ move: 'switchTab', by: 'helper', url: '/pages/index/index' }])
  })
})
