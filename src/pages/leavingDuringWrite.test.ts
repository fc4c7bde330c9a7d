/*
 * Runs one scenario over several forms: the form's write is held at the demo server, the page is
 * unloaded, and only then is the reply released. A case supplies the path to hold, how to mount
 * its page and how to fill and submit it. The test stores the mounted page in `screen`, which the
 * helpers and `submit` functions read, so `open` must come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { seedUserIds, type DemoServer } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import AddMember from './user/family/addMember.vue'
import UpdateUser from './user/information/updateUser.vue'
import Attribute from './user/myHouse/attribute.vue'
import FaceEnter from './user/safety/faceEnter.vue'
import UpdatePhone from './user/safety/updatePhone.vue'

const FACE_KEY = 'upload/face-left.png'

let screen: MountedScreen

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

const find = (selector: string) => screen.wrapper.find(selector)
const buttonNamed = (text: string) => screen.wrapper.findAll('button').find((button) => button.text() === text)!
/**
 * Finds a field by its exact label; a missing label fails the test at the `!` access rather than
 * returning an empty result.
 */
const fieldInput = (label: string) =>
  screen.wrapper
    .findAll('.van-field')
    .find((row) => row.find('.van-field__label').text() === label)!
    .find('input')

async function tap(element: { trigger(event: string): Promise<void> }): Promise<void> {
  await element.trigger('click')
  // Time stands still under fake timers, so work the tap has put off by up to 500 ms runs only
  // because of this step.
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

/**
 * Opens the sheet by tapping its row, then searches `document.body`, which also reaches a popup
 * drawn outside the mounted wrapper.
 */
async function chooseInSheet(row: string, name: string): Promise<void> {
  await tap(find(row))
  ;[...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent?.trim() === name)!.click()
  await screen.settle()
}

interface Case {
  what: string
  /** The write's path, held until the page is gone. */
  write: string
  open(): Promise<MountedScreen>
  /** Fills the form and taps its button. */
  submit(): Promise<void>
}

const cases: Case[] = [
  {
    what: 'the nickname',
    write: '/api//system/keeper/update',
    open: () => mountScreen(UpdateUser, { session: seedUserIds.proved }),
    async submit() {
      await find('input').setValue('晓晓')
      await tap(find('.nickname__save'))
    },
  },
  {
    what: 'a new member',
    write: '/api//system/keeper/insertMember',
    open: () => mountScreen(AddMember, { session: seedUserIds.proved, query: { step: '2', memberName: '儿子', memberIndex: '0' } }),
    async submit() {
      await fieldInput('姓名').setValue('陈雪')
      await chooseInSheet('.member-form__choice', '女')
      await fieldInput('手机号').setValue('13900000099')
      await tap(find('.bottom-bar .van-button'))
    },
  },
  {
    what: 'the face photo',
    write: '/api//system/keeper/updateFace',
    open: () =>
      mountScreen(FaceEnter, {
        session: seedUserIds.proved,
        query: { indexNum: '1', faceImg: FACE_KEY },
        // Stores a picture owned by this resident under the key the query names. `void` drops the
        // map that `set` returns, so the callback returns nothing.
        before: (server: DemoServer) => void server.db.oss.pictures.set(FACE_KEY, { bytes: new Uint8Array(8), type: 'image/png', owner: seedUserIds.proved }),
      }),
    submit: () => tap(buttonNamed('确认提交')),
  },
  {
    what: 'the house attribute',
    write: '/api//system/keeper/buildingInfoSetting',
    open: () => mountScreen(Attribute, { session: seedUserIds.everyHouse, query: { title: '翠湖花园', id: '1710000000000000315' } }),
    async submit() {
      await chooseInSheet('.attribute__row--choice', '自住房')
      await tap(find('.bottom-bar .van-button--primary'))
    },
  },
  {
    what: 'the code check of a change of phone',
    write: '/api//system/keeper/codeCheck',
    open: () => mountScreen(UpdatePhone, { session: seedUserIds.proved, query: { step: '1' } }),
    async submit() {
      const inputs = screen.wrapper.findAll('input')
      await inputs[0]!.setValue('13800000001')
      await find('.phone-code__button').trigger('click')
      await vi.advanceTimersByTimeAsync(2000)
      await screen.settle()
      // The code is read back from the demo server's records, so it must have been requested for
      // this same number first.
      await inputs[1]!.setValue(screen.server.db.login.smsCodes.get('13800000001')?.code ?? '')
      await tap(find('.update-phone__submit'))
    },
  },
]

describe('a page left while its write is on its way', () => {
  it.each(cases)('$what: the write stands, and its reply moves nothing and opens nothing', async ({ write, open, submit }) => {
    screen = await open()
    // Set after `open`, so the page's own loading is not held; the query is cut off before the
    // paths are compared.
    screen.server.holding = (request) => request.url.split('?')[0] === write
    await submit()
    // Proves the write was really under way; otherwise a form that never submitted would pass the
    // checks below.
    expect(screen.server.held).toHaveLength(1)
    // Unloading must precede the release, or the reply would reach a page still open.
    screen.fire('unload')
    screen.server.held[0]!.release()
    screen.server.holding = undefined
    await screen.settle()
    // Gives a delayed navigation or prompt ten seconds to show itself before the absence of both
    // is checked.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(screen.server.sent.filter((request) => request.url.split('?')[0] === write)).toHaveLength(1)
    // Toasts are not compared here: the rule covers navigation, modals and a loading indicator
    // left behind.
    expect([screen.moves, screen.modals, screen.loading]).toEqual([[], [], null])
  })
})
