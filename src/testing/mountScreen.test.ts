/*
 * Tests the screen harness with a small page that logs its lifecycle hooks and has one button.
 * Each case mounts the page through `mountScreen`, which also sets up a fresh server, store and
 * spies, then reads the outcome from the returned screen, the store or the navigation calls. Those
 * calls must come after the mount, since that is when the recording versions replace the real
 * moves.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import * as kit from '@/kit'
import { onHide, onLoad, onReady, onShow } from '@/kit'
import { ossPaths } from '@/api/oss/paths'
import { uploadMultipart } from '@/hxui/components/hx-uni-upload/multipart'
import { useStore } from '@/store'
import { navHelper } from '@/utils/navHelper'
import { seedUserIds } from './demoServer'
import { mountScreen } from './mountScreen'

/** A page that notes its hooks as they come and offers a move and an upload. */
const Page = defineComponent({
  setup() {
    const heard: string[] = []
    onLoad((query) => heard.push(`load ${JSON.stringify(query)}`))
    onShow(() => heard.push('show'))
    onReady(() => heard.push('ready'))
    onHide(() => heard.push('hide'))
    return { heard }
  },
  render: () => h('button', { onClick: () => navHelper.navigateTo('/pages/community/community?type=1') }, '社区'),
})

describe('mountScreen', () => {
  it('opens the page as the kit does, with its query decoded once, and fires its later hooks', async () => {
    const screen = await mountScreen(Page, { query: { title: 'a&b=c' } })
    // `setup` returns this plain array itself, so what later hooks push shows up in it without
    // reading it again.
    const heard = (screen.wrapper.vm as unknown as { heard: string[] }).heard
    expect(heard).toEqual(['load {"title":"a&b=c"}', 'show', 'ready'])
    screen.fire('hide')
    expect(heard.at(-1)).toBe('hide')
  })

  it('records page moves instead of making them', async () => {
    const screen = await mountScreen(Page)
    await screen.wrapper.find('button').trigger('click')
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: '/pages/community/community?type=1' }])
  })

  it('fails a move to a route that is not registered, as the app does', async () => {
    const screen = await mountScreen(Page)
    // Both moves fail the same route lookup but report it differently: the helper resolves to
    // false, the kit's own move rejects with a `KitError`. Each is recorded before the lookup, so
    // both still appear in `moves`.
    await expect(navHelper.navigateTo('/pages/User/car/car')).resolves.toBe(false)
    await expect(kit.navigateTo('/pages/nowhere?x=1')).rejects.toThrow(kit.KitError)
    expect(screen.moves.map(({ by, url }) => `${by} ${url}`)).toEqual(['helper /pages/User/car/car', 'kit /pages/nowhere?x=1'])
  })

  it('logs a seed resident in, as the launch leaves the session, and keeps no launch request', async () => {
    const screen = await mountScreen(Page, { session: seedUserIds.proved })
    expect(useStore().userId).toBe(seedUserIds.proved)
    expect(useStore().projectList.length).toBeGreaterThan(0)
    // The profile and house requests did go out, but `mountScreen` empties `sent` before it opens
    // the page, and this page requests nothing.
    expect(screen.server.sent).toEqual([])
  })

  it('puts an upload through to the demo server byte for byte', async () => {
    const screen = await mountScreen(Page, { session: seedUserIds.proved })
    // As 31 is odd, the pattern runs through all 256 byte values before it repeats (index 9 gives
    // 279 % 256 = 23), so a detour through text decoding would change the bytes.
    const bytes = Uint8Array.from({ length: 3000 }, (_, i) => (i * 31) % 256)
    const stored = await uploadMultipart(new File([bytes], 'face.png', { type: 'image/png' }), {
      initPath: `/system${ossPaths.multipartInit}`,
      completePath: `/system${ossPaths.multipartComplete}`,
    })
    const picture = [...screen.server.db.oss.pictures.values()].find(({ bytes: kept }) => kept.byteLength === bytes.byteLength)
    expect(stored).not.toBe('')
    expect(new Uint8Array(picture!.bytes)).toEqual(bytes)
  })
})
