/*
 * Checks how `hxStyles` is laid over a component's own style parts, first by calling
 * `mergeHxStyles` directly on plain objects, then through the watcher that `useHxStyles` sets up
 * on a reactive source.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mergeHxStyles, useHxStyles, type StyleParts } from './mergeStyles'

/**
 * Built anew for each use, because the merge writes into the parts it is given and would carry one
 * case into the next.
 */
const ownParts = (): StyleParts => ({
  wrap: { 'background-color': 'rgba(0,0,0,0)', opacity: '1' },
  title: { color: '#292929' },
})

describe('merging hxStyles into a component’s parts', () => {
  it.each([
    ['a key of a defined part is overwritten', { wrap: { opacity: '0' } }, { 'background-color': 'rgba(0,0,0,0)', opacity: '0' }],
    ['a new key is added', { wrap: { border: '1px solid #eee' } }, { 'background-color': 'rgba(0,0,0,0)', opacity: '1', border: '1px solid #eee' }],
    ['a number is kept as a number', { wrap: { opacity: 0.4 } }, { 'background-color': 'rgba(0,0,0,0)', opacity: 0.4 }],
    ['a text entry is passed over', { wrap: 'red' }, { 'background-color': 'rgba(0,0,0,0)', opacity: '1' }],
    ['a list entry is passed over', { wrap: ['red'] }, { 'background-color': 'rgba(0,0,0,0)', opacity: '1' }],
    ['an empty entry is passed over', { wrap: null }, { 'background-color': 'rgba(0,0,0,0)', opacity: '1' }],
    ['hxStyles that is no object changes nothing', 'wrap', { 'background-color': 'rgba(0,0,0,0)', opacity: '1' }],
  ])('%s', (_case, hxStyles, wrap) => {
    const parts = ownParts()
    mergeHxStyles(parts, hxStyles)
    expect(parts.wrap).toEqual(wrap)
    // No row names `title`, so it must come through untouched.
    expect(parts.title).toEqual({ color: '#292929' })
  })

  it('passes over a part the component does not define', () => {
    const parts = ownParts()
    mergeHxStyles(parts, { shadow: { 'box-shadow': '0 0 2px #aaa' } })
    // The merge loops over the component's part names, so `shadow` is never looked up.
    expect(parts).toEqual(ownParts())
  })

  it('never removes a key that an earlier hxStyles set', () => {
    const parts = ownParts()
    mergeHxStyles(parts, { wrap: { 'box-shadow': '0px 0px 2px #aaa' } })
    mergeHxStyles(parts, { wrap: { opacity: '0.5' } })
    // The second merge assigns `opacity` alone; the earlier shadow stays although the later object
    // lacks it.
    expect(parts.wrap).toEqual({ 'background-color': 'rgba(0,0,0,0)', opacity: '0.5', 'box-shadow': '0px 0px 2px #aaa' })
  })

  it('applies a change made deep inside the same object, before the next draw', async () => {
    const hxStyles = reactive({ wrap: { opacity: 1 } })
    const styles = useHxStyles(() => hxStyles, ownParts())
    expect(styles.wrap?.opacity).toBe(1)
    hxStyles.wrap.opacity = 0.25
    // The first merge runs at once, but later ones wait for Vue's flush, so the new value is there
    // only after a tick.
    await nextTick()
    expect(styles.wrap?.opacity).toBe(0.25)
  })
})
