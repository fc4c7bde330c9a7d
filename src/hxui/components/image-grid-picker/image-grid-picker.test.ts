/*
 * Checks the picture grid on its own: which tiles it draws for the pictures passed in, and what it
 * reports on a tap. The grid does not change `files` itself; it emits `select` and `delete`, and
 * the tests play the host by setting new props. A fake chooser, renewed before each test, stands
 * in for the device's picker and records what it was asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FakePictureChooser, setPictureChooser } from '@/kit/services/pictures'
import ImageGridPicker from './image-grid-picker.vue'
import type { GridSelectEvent, HeldPicture } from './types'

let chooser: FakePictureChooser

beforeEach(() => {
  chooser = new FakePictureChooser()
  setPictureChooser(chooser)
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The random address tells the pictures of one test apart, so a mix-up of two shows in the
 * comparison.
 */
const held = (picture: Partial<HeldPicture> = {}): HeldPicture => ({ url: `blob:${Math.random()}`, ...picture })

describe('the grid', () => {
  it('with limit 1 shows the held picture with its delete bubble and no add tile, and the add tile once it is gone', async () => {
    const wrapper = mount(ImageGridPicker, { props: { limit: 1, files: [held()] } })
    expect(wrapper.findAll('.grid-tile-image')).toHaveLength(1)
    expect(wrapper.find('.grid-tile-delete').exists()).toBe(true)
    expect(wrapper.find('.grid-tile-add').exists()).toBe(false)
    await wrapper.setProps({ files: [] })
    expect(wrapper.find('.grid-tile-add').exists()).toBe(true)
  })

  // Progress 0 is a running upload and must show the bar, while a missing progress means no upload
  // at all. With -1 the bar stays beneath the retry mask.
  it.each([
    [{ progress: 100 }, false, false],
    [{ progress: 0 }, true, false],
    [{ progress: 40 }, true, false],
    [{ progress: -1, errMsg: '上传失败' }, true, true],
    [{}, false, false],
  ])('a picture %j shows the bar %s and the retry mask %s', (picture, bar, mask) => {
    const wrapper = mount(ImageGridPicker, { props: { files: [held(picture)] } })
    expect(wrapper.find('.grid-tile-progress').exists()).toBe(bar)
    expect(wrapper.find('.grid-tile-mask').exists()).toBe(mask)
  })

  it('without thumbnails draws only the add tile, and nothing once the limit is held', async () => {
    const wrapper = mount(ImageGridPicker, { props: { imageFlag: false, limit: 3, files: [held(), held()] } })
    expect(wrapper.findAll('.grid-tile')).toHaveLength(1)
    // The pictures are not drawn but still count: two of three leave room for the add tile, three
    // do not.
    await wrapper.setProps({ files: [held(), held(), held()] })
    expect(wrapper.findAll('.grid-tile')).toHaveLength(0)
  })

  it('asks to delete with the picture and its place, and leaves dropping it to the host', async () => {
    const files = [held(), held()]
    const wrapper = mount(ImageGridPicker, { props: { files } })
    await wrapper.findAll('.grid-tile-delete')[1]!.trigger('click')
    expect(wrapper.emitted('delete')).toEqual([[{ tempFile: files[1], index: 1 }]])
    // Both tiles are still there because the test, as host, has not passed a shorter list.
    expect(wrapper.findAll('.grid-tile-image')).toHaveLength(2)
  })
})

describe('choosing', () => {
  it('asks for as many pictures as there is room for and reports them', async () => {
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    chooser.willChoose(file)
    const wrapper = mount(ImageGridPicker, { props: { limit: 3, files: [held()] } })
    await wrapper.find('.grid-tile-add').trigger('click')
    await flushPromises()
    // Limit 3 less one held picture leaves 2.
    expect(chooser.choices).toEqual([{ count: 2, mediaType: 'image' }])
    const [{ tempFiles }] = wrapper.emitted<[GridSelectEvent]>('select')![0]!
    expect(tempFiles).toMatchObject([{ name: 'a.png', size: 1, file }])
  })

  it.each([
    ['a cancelled choice', false],
    ['a disabled picker', true],
  ])('%s reports nothing', async (_, disabled) => {
    // Set for both rows. A cancelled choice reaches the chooser once, a disabled picker never asks
    // it, and the count of choices below tells the two apart.
    chooser.willCancel()
    const wrapper = mount(ImageGridPicker, { props: { disabled } })
    await wrapper.find('.grid-tile-add').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('select')).toBeUndefined()
    expect(chooser.choices).toHaveLength(disabled ? 0 : 1)
  })

  it('a disabled picker offers no delete', () => {
    const wrapper = mount(ImageGridPicker, { props: { disabled: true, files: [held()] } })
    expect(wrapper.find('.grid-tile-delete').exists()).toBe(false)
  })
})
