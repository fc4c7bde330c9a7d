/*
 * Covers the helper that screens use to work out a count, then the textarea that shows it. The
 * count may come from the screen or, without one, from the textarea's own text, and both stop at
 * the limit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CountedTextarea from './counted-textarea.vue'
import { valueLengthOf } from './valueLength'

describe('the count a screen gives', () => {
  // Null and empty text both give 0, and 260 characters give min(260, 200) = 200.
  it.each([
    ['', 0],
    [null, 0],
    ['门禁坏了', 4],
    ['字'.repeat(200), 200],
    ['字'.repeat(260), 200],
  ])('%j counts %i', (text, count) => {
    expect(valueLengthOf(text)).toBe(count)
  })
})

describe('counted-textarea', () => {
  // The limit is passed as a string, so the component has to cope with "200" as well as a number.
  const mountArea = (props: Record<string, unknown>) => mount(CountedTextarea, { props: { count: true, maxlength: '200', border: 'none', ...props } })

  it('shows the count the screen gives beside the limit', () => {
    expect(mountArea({ modelValue: 'abc', valueLength: 3 }).find('.counted-textarea__count').text()).toBe('3/200')
    expect(mountArea({ modelValue: '', valueLength: 0 }).find('.counted-textarea__count').text()).toBe('0/200')
  })

  it('keeps the typed text bound and reports it', async () => {
    const wrapper = mountArea({ modelValue: '', valueLength: 0 })
    await wrapper.find('textarea').setValue('电梯异响')
    expect(wrapper.emitted('input')).toEqual([['电梯异响']])
    expect(wrapper.emitted('update:modelValue')).toEqual([['电梯异响']])
  })

  it('caps typing at the limit', async () => {
    const wrapper = mountArea({ modelValue: '' })
    // Of the 230 characters entered, the parent receives only the first 200, in a single update.
    await wrapper.find('textarea').setValue('字'.repeat(230))
    expect(wrapper.emitted('update:modelValue')).toEqual([['字'.repeat(200)]])
  })

  it('counts its own text, capped, when no count is given (read-only views)', () => {
    // No valueLength is passed here, so the 200 comes from the 230 characters of the text itself.
    expect(mountArea({ modelValue: '字'.repeat(230), disabled: true }).find('.counted-textarea__count').text()).toBe('200/200')
  })
})
