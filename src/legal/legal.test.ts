/*
 * Holds the privacy policy's library list to the dependencies in package.json, and checks how a
 * text is cut into address and plain runs.
 */
import { describe, expect, it } from 'vitest'
import { splitWebAddresses } from './document'
import { thirdPartySoftware } from './thirdPartySoftware'
import manifest from '../../package.json'

describe('the privacy policy', () => {
  it('lists exactly the libraries the app ships', () => {
    // Sorted on both sides, so order is free, but a library missing from or repeated in the list
    // fails.
    expect(thirdPartySoftware.map((sdk) => sdk.package).sort()).toEqual(Object.keys(manifest.dependencies).sort())
  })

  // The full-width 。 and ， are outside the address pattern, so they open the next plain run.
  it.each([
    ['见 https://vuejs.org。', [{ text: '见 ', web: false }, { text: 'https://vuejs.org', web: true }, { text: '。', web: false }]],
    ['https://a.example/x?y=1，然后', [{ text: 'https://a.example/x?y=1', web: true }, { text: '，然后', web: false }]],
    ['没有网址', [{ text: '没有网址', web: false }]],
  ])('sets web addresses apart in %j', (text, runs) => {
    expect(splitWebAddresses(text)).toEqual(runs)
  })
})
