/*
 * Follows one part through a failed fetch, a successful one and a reuse, with a ref standing for
 * whether it is wanted.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { fetchedOnFirstUse } from './firstUse'

const Part = defineComponent({ render: () => null })

describe('a part fetched on first use', () => {
  it('is fetched only once wanted and kept after; a failed fetch gives that use up and the next use fetches again', async () => {
    const wanted = ref(false)
    const load = vi.fn().mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValue({ default: Part })
    // Giving up sets `wanted` back to false, so setting it to true again is a change the watcher
    // sees.
    const giveUp = vi.fn(() => (wanted.value = false))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const part = fetchedOnFirstUse(wanted, load, giveUp)
    await nextTick()
    expect(load).not.toHaveBeenCalled()

    wanted.value = true
    await vi.waitFor(() => expect(giveUp).toHaveBeenCalledOnce())
    expect(part.value).toBeNull()
    expect(warn).toHaveBeenCalledWith('[kit]', 'Failed to fetch')

    wanted.value = true
    await vi.waitFor(() => expect(part.value).toBe(Part))
    wanted.value = false
    await nextTick()
    wanted.value = true
    await nextTick()
    expect(part.value).toBe(Part)
    // One failed and one successful fetch; the third use finds the part already kept.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
