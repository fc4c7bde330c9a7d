/*
 * Runs door replies through the DoorOpened schema, which answers false for odd data instead of
 * throwing.
 */
import { parse } from 'valibot'
import { describe, expect, it } from 'vitest'
import { DoorOpened } from './records'

describe('DoorOpened', () => {
  // Values are compared as text, so '01' and '' do not count as 1 or 0. With result 2, code 0
  // still decides for true. [0] would also turn into the text 0, but only numbers and strings are
  // converted.
  it.each([
    [{ result: 0 }, true],
    [{ result: 1 }, true],
    [{ result: '0' }, true],
    [{ result: '1' }, true],
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ result: 2, code: 0 }, true],
    [{ result: 2, code: 1 }, false],
    [{ result: '', code: '' }, false],
    [{ result: ' ', code: ' ' }, false],
    [{ result: false, code: false }, false],
    [{ result: [], code: [] }, false],
    [{ result: [0], code: [0] }, false],
    [{ result: null, code: null }, false],
    [{ result: '01' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    ['0', false],
    [0, false],
  ])('%j opened: %s', (data, opened) => {
    expect(parse(DoorOpened, data)).toBe(opened)
  })
})
