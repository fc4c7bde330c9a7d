/*
 * Mounts the account safety page for two seeded residents and checks what its rows show and where
 * they lead. Each test mounts its own screen, and the expectations depend on the row order: phone
 * first, then face photo.
 */
import { describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen } from '@/testing/mountScreen'
import Safety from './safety.vue'

describe('account safety', () => {
  it.each([
    { who: 'without a face photo', session: seedUserIds.proved, phone: '138****0001', face: '未录入' },
    { who: 'with one', session: seedUserIds.underReview, phone: '138****0002', face: '已录入' },
  ])('of a resident $who shows the masked number and "$face"', async ({ session, phone, face }) => {
    const screen = await mountScreen(Safety, { session })
    const rows = screen.wrapper.findAll('.safety__row')
    expect(rows.map((row) => row.find('.safety__label').text())).toEqual(['手机号', '人脸录入'])
    expect(rows.map((row) => row.find('.safety__text').text())).toEqual([phone, face])
  })

  it('gives each value the window less 130 px', async () => {
    const screen = await mountScreen(Safety, { session: seedUserIds.proved })
    // Computed from the store's window width instead of a fixed size: a window of 375 px would
    // give "245px".
    const width = `${useStore().systemInfo.windowWidth - 130}px`
    for (const value of screen.wrapper.findAll('.safety__value')) expect((value.element as HTMLElement).style.width).toBe(width)
  })

  it('opens step 1 of the change of phone and step 0 of the face photo', async () => {
    const screen = await mountScreen(Safety, { session: seedUserIds.proved })
    // A move is only recorded, so the page stays mounted and both rows can be clicked in turn,
    // leaving their moves in row order.
    for (const row of screen.wrapper.findAll('.safety__row')) await row.trigger('click')
    expect(screen.moves).toEqual([
      { move: 'navigateTo', by: 'helper', url: '/pages/user/safety/updatePhone?step=1' },
      { move: 'navigateTo', by: 'helper', url: '/pages/user/safety/faceEnter?indexNum=0' },
    ])
  })
})
