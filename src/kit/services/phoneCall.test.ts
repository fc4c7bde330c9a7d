/*
 * Checks which `tel:` link the browser dialler clicks for a given text, with the anchor's click
 * replaced by a spy so that no link is followed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPhoneCall } from './phoneCall'

describe('browserPhoneCall', () => {
  afterEach(() => vi.restoreAllMocks())

  // Digits after a symbol stay: "0755-1234567#8" keeps its 8, and "?x=1" adds a 1 to the number.
  it.each([
    ['139 0000 0001', 'tel:13900000001'],
    ['+86-139-0000-0001', 'tel:+8613900000001'],
    ['0755-1234567#8', 'tel:075512345678'],
    ['13900000001?x=1&body=<b>', 'tel:139000000011'],
  ])('dials %s as %s', async (given, href) => {
    const clicked: string[] = []
    // A plain function, because an arrow function would not receive the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    await browserPhoneCall.makePhoneCall(given)
    expect(clicked).toEqual([href])
  })

  it('dials nothing for a text without digits', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    await browserPhoneCall.makePhoneCall('暂无')
    expect(click).not.toHaveBeenCalled()
  })
})
