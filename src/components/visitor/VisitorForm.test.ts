/*
 * Mounts the visitor form on a small page under fake timers and drives its face row and sex sheet
 * through clicks on the rendered elements. A test first awaits `open`, which loads a seeded visit
 * type and puts the mounted page into the shared `screen`; `face` and the later steps read that
 * variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import GenderSheet from '@/components/GenderSheet.vue'
import { onLoad } from '@/kit'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import { seedRuleIds } from '../../../server/seed/visitors.ts'
import { useVisitorForm } from './useVisitorForm'
import VisitorForm from './VisitorForm.vue'

/** The form on a page of its own, its visitor's face photo held from the start when `held` names one. */
const host = (facePreview: boolean, held?: string) =>
  defineComponent({
    setup() {
      const visitor = useVisitorForm({ loadingAtStart: false, checkFormats: false, visitedTyped: true, visit: () => ({}) as never, sent: () => undefined })
      // The callback runs once the visit type is read, while the loader still stands, so the photo
      // is held before the form turns ready. Without `held`, the `&&` leaves `facePicture` unset.
      onLoad(() => void visitor.getOneType(seedRuleIds.application, () => held && (visitor.form.facePicture = held)))
      return () => h(VisitorForm, { visitor, facePreview })
    },
  })

let screen: MountedScreen
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

async function open(facePreview: boolean, held?: string): Promise<void> {
  screen = await mountScreen(host(facePreview, held), { session: seedUserIds.proved })
  // Passes the one second (`SETTLE_S`) the form stays loading after its visit type is read; the
  // async variant also lets pending promises run between timers.
  await vi.advanceTimersByTimeAsync(1000)
  await screen.settle()
}

const face = () => screen.wrapper.find('.visitor-face')

describe('the face row', () => {
  it('shows a photo already held, and the uploader without thumbnails once it is removed', async () => {
    await open(true, 'held/face.png')
    expect(face().find('.visitor-face__picture').attributes('src')).toMatch(/held\/face\.png$/)
    expect(face().findComponent({ name: 'TavUniUpload' }).exists()).toBe(false)
    await face().find('.visitor-side__remove').trigger('click')
    expect(face().find('.visitor-face__picture').exists()).toBe(false)
    expect(face().findComponent({ name: 'TavUniUpload' }).props('imageFlag')).toBe(false)
  })

  it('is the uploader with its thumbnails on the other screens', async () => {
    await open(false, 'held/face.png')
    expect(face().find('.visitor-face__picture').exists()).toBe(false)
    expect(face().findComponent({ name: 'TavUniUpload' }).props()).toMatchObject({ limit: 1, imageFlag: true })
  })
})

// The overlay is sought in the whole document body, so it is found even when drawn outside the
// wrapper's tree, and the last one in document order is clicked. With none there, the click throws
// and the test fails.
it('closes the sex sheet on a tap beside it', async () => {
  await open(false)
  const sheet = () => screen.wrapper.findComponent(GenderSheet)
  await screen.wrapper.findAll('.van-field').find((row) => row.text().startsWith('性别'))!.trigger('click')
  await screen.settle()
  expect(sheet().props('show')).toBe(true)
  ;[...document.body.querySelectorAll<HTMLElement>('.van-overlay')].at(-1)!.click()
  await screen.settle()
  expect(sheet().props('show')).toBe(false)
})
