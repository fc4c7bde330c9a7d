/*
 * Drives the face photo page on fake timers, with a demo server answering its requests and a fake
 * chooser supplying the pictures. The query sets the starting point: indexNum 0 chooses and
 * uploads a photo, while indexNum 1 with a faceImg key shows that photo and enrols it. Tests tap
 * buttons by their text, move the clock on, then read the requests, toasts and page moves the
 * mounted screen has recorded. `screen` and `chooser` are shared by all tests, so a helper that
 * uses `screen` needs a mount before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { FakePictureChooser, setPictureChooser } from '@/kit/services/pictures'
import { useStore } from '@/store'
import { seedUserIds, type DemoServer } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import FaceEnter from './faceEnter.vue'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const UPLOAD = '/api//system/oss/upload'
const ENROL = '/api//system/keeper/updateFace'
// A key as the picture store may give it: "/" and other signs travel in the query unharmed.
const KEY = 'upload/face 1&2=3.png'
const resident = seedUserIds.proved

let screen: MountedScreen
let chooser: FakePictureChooser

/**
 * Drops the query, so a request to "/a?x=1" is compared as "/a".
 */
const paths = () => screen.server.sent.map((request) => request.url.split('?')[0])
/**
 * The text must match in full. With no such button the result is undefined despite the `!`, and
 * the caller's next call on it throws.
 */
const button = (text: string) => screen.wrapper.findAll('button').find((b) => b.text() === text)!

async function tap(text: string): Promise<void> {
  await button(text).trigger('click')
  // The countdown test relies on this half second being too short for a tick: after the tap the
  // hint still reads 5.
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

/** The photo stored for the resident, as step 0's upload left it. */
function stored(server: DemoServer): void {
  server.db.oss.pictures.set(KEY, { bytes: PNG, type: 'image/png', owner: resident })
}

async function openStepOne(): Promise<void> {
  // The photo is put on the server through `before`, so that the key in the query already names a
  // stored picture.
  screen = await mountScreen(FaceEnter, { session: resident, query: { indexNum: '1', faceImg: KEY }, before: stored })
}

beforeEach(() => {
  vi.useFakeTimers()
  chooser = new FakePictureChooser()
  setPictureChooser(chooser)
  // Answers the action sheet at once with index 1, so no test has to tap an entry of it.
  vi.spyOn(kit, 'showActionSheet').mockResolvedValue({ tapIndex: 1 })
})

afterEach(() => vi.useRealTimers())

describe('step 0', () => {
  beforeEach(async () => {
    screen = await mountScreen(FaceEnter, { session: resident, query: { indexNum: '0' } })
  })

  it('uploads the chosen photo without a loading indicator and opens step 1 with its key', async () => {
    chooser.willChoose(new File([PNG], 'face.png', { type: 'image/png' }))
    await tap('选择照片')
    expect(paths()).toEqual([UPLOAD])
    // The key is made during the upload, so it is looked up by its prefix. The address must carry
    // it encoded: "upload/a.png" travels as "upload%2Fa.png".
    const key = [...screen.server.db.oss.pictures.keys()].find((name) => name.startsWith('upload/'))!
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: `/pages/user/safety/faceEnter?indexNum=1&faceImg=${encodeURIComponent(key)}` }])
    expect(screen.toasts).toEqual([])
  })

  // `choose` is a function because this table is built before `beforeEach` creates the chooser. A
  // cancelled choice sends nothing, whereas a refused picture has already cost one request.
  it.each([
    { what: 'a cancelled choice', choose: () => chooser.willCancel(), toasts: [], sent: [] },
    {
      what: 'a refused upload',
      // Name and type equal those of the accepted photo and only the bytes differ, so the refusal
      // hangs on the content.
      choose: () => chooser.willChoose(new File([new TextEncoder().encode('no picture')], 'face.png', { type: 'image/png' })),
      toasts: ['只能上传图片'],
      sent: [UPLOAD],
    },
  ])('stays as it was after $what', async ({ choose, toasts, sent }) => {
    choose()
    await tap('选择照片')
    expect(paths()).toEqual(sent)
    expect(screen.toasts).toEqual(toasts)
    expect(screen.moves).toEqual([])
    expect(button('选择照片').exists()).toBe(true)
  })
})

describe('step 1', () => {
  beforeEach(openStepOne)

  it('shows the uploaded photo; "重新选择" goes back to step 0', async () => {
    expect(screen.wrapper.find('.face__photo').attributes('src')).toBe(`/img/${KEY}`)
    await tap('重新选择')
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper' }])
    expect(screen.server.sent).toEqual([])
  })

  it('enrols the photo, reloads the profile, counts 5 to 0 and goes back two pages 6 s after', async () => {
    await tap('确认提交')
    expect(paths()).toEqual([ENROL, '/api//system/keeper/selectUserInfo'])
    expect(JSON.parse(screen.server.sent[0]!.body!)).toEqual({ id: resident, facePic: KEY })
    expect(useStore().userInfo.facePic).toBe(KEY)
    // The first reading is taken before the clock moves on, then one per second: 5, 4, 3, 2, 1, 0.
    // The 0 stays for a further second, which makes the move come at 6 s.
    const seconds = [screen.wrapper.find('.face__hint').text()]
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seconds.push(screen.wrapper.find('.face__hint').text())
    }
    expect(seconds).toEqual([5, 4, 3, 2, 1, 0].map((n) => `${n}秒后返回账户安全`))
    expect(screen.moves).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper', pages: 2 }])
    // A countdown still running after the move would add a second one within these ten seconds.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(screen.moves).toHaveLength(1)
  })

  it('submits once for a burst of taps and a tap while under way: one enrolment, one countdown', async () => {
    // Holds the enrolment's reply back, so that the third tap lands while the first submission is
    // still waiting.
    screen.server.holding = (request) => request.url === ENROL
    await button('确认提交').trigger('click')
    await button('确认提交').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await button('确认提交').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(paths()).toEqual([ENROL])
    screen.server.held[0]!.release()
    await screen.settle()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(paths()).toEqual([ENROL, '/api//system/keeper/selectUserInfo'])
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper', pages: 2 }])
  })

  it('closed before the countdown ends, moves nothing afterwards', async () => {
    await tap('确认提交')
    await vi.advanceTimersByTimeAsync(3000)
    // Closes the page 3 s into the 6 s countdown; the ten seconds that follow reach well past the
    // moment of the move.
    screen.fire('unload')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(screen.moves).toEqual([])
  })

  it.each([
    { what: 'a refused enrolment', url: ENROL },
    { what: 'a failed profile reload', url: '/api//system/keeper/selectUserInfo' },
  ])('stays after $what, with the reason told, to submit again', async ({ url }) => {
    // Returning undefined leaves a request to the demo server. In the second case the enrolment
    // therefore succeeds and only the reload after it fails.
    screen.server.override = (request) =>
      request.url.split('?')[0] === url ? { body: { status: 400, msg: '录入失败', message: '录入失败', data: null } } : undefined
    await tap('确认提交')
    expect(screen.toasts).toEqual(['录入失败'])
    expect(button('确认提交').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(screen.moves).toEqual([])
    // With the override gone, the same page must be able to submit again and start its countdown
    // from 5.
    screen.server.override = undefined
    await tap('确认提交')
    expect(screen.wrapper.find('.face__hint').text()).toBe('5秒后返回账户安全')
  })
})

// indexNum 1 alone is not enough for step 1: without a faceImg key the page draws the choosing
// button.
it('opened at step 1 without a photo, offers step 0', async () => {
  screen = await mountScreen(FaceEnter, { session: resident, query: { indexNum: '1' } })
  expect(button('选择照片').exists()).toBe(true)
})
