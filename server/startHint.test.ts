// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createSeed } from './seed.ts'
import { startHint } from './startHint.ts'

describe('the hint npm start ends with', () => {
  // Built once from a fresh seed; the README test makes a seed of its own.
  const hint = startHint('http://127.0.0.1:8787/', createSeed())

  it('gives the address, the way to log in and what each demo resident shows', () => {
    // The current house is taken out of the count: two houses with one current give "and 1 more",
    // while two with none current give "no current house and 2 more". The leading empty string is
    // the blank line before the hint.
    expect(hint.split('\n')).toEqual([
      '',
      'Velmora is running at http://127.0.0.1:8787/',
      'Log in with any mobile number and the SMS code printed here when the app asks for one.',
      'Demo residents (any other number is a new resident without a house):',
      '  13800000001  a proved house and 1 more',
      '  13800000002  a house under review',
      '  13800000003  no house',
      '  13800000004  a proved house and 7 more',
      '  13800000005  no current house and 2 more',
      '  13800000006  a proved house',
      'Stop with Ctrl+C.',
    ])
  })

  it('names no resident the README leaves out', () => {
    // Resolved against this module's URL, so the working directory does not matter.
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8')
    for (const { phone } of createSeed().users) expect(readme).toContain(phone)
  })
})
