/*
 * Checks the schema pieces that the areas' records are built from, without any request: values go
 * straight into `safeParse`. `Notice`, `HouseEntry` and `Article` serve as sample rows for finding
 * a page inside `data`, for the forms a field may arrive in, and for what a list drops and reports
 * on the console.
 */
import { safeParse } from 'valibot'
import { describe, expect, it, vi } from 'vitest'
import { Article, Notice } from './home/records'
import { HouseEntry } from './user/records'
import { pagedRows, records } from './records'

describe('pagedRows', () => {
  const row = { id: 1, title: '通知' }
  // The same result is expected from all three places: the keys that lead to the page are gone
  // from the output.
  const read = { rows: [{ id: 1, annType: 0, title: '通知', showTime: '', content: '', status: 0, intervalTime: '' }], total: 1 }

  it.each([
    ['in data', pagedRows(Notice, { name: 'Notice' }), { rows: [row], total: 1 }],
    ['at data.page', pagedRows(Notice, { name: 'Notice', at: ['page'] }), { page: { rows: [row], total: 1 } }],
    ['at data.myMessage.page', pagedRows(Notice, { name: 'Notice', at: ['myMessage', 'page'] }), { myMessage: { page: { rows: [row], total: 1 } } }],
  ])('reads a page %s', (_, schema, data) => {
    expect(safeParse(schema, data).output).toEqual(read)
  })

  // Looking up a key in null gives undefined instead of throwing, so null data is merely refused.
  // A page lying directly in `data` is not picked up when the schema looks under `page`.
  it.each([[null], [{ rows: [row], total: 1 }], [{ page: null }]])('finds no page at data.page in %j', (data) => {
    expect(safeParse(pagedRows(Notice, { name: 'Notice', at: ['page'] }), data).success).toBe(false)
  })
})

describe('fields read in every form the server may send them', () => {
  const house = { id: '1710000000000000201', projectId: 1, projectName: '翠湖花园', buildName: '3栋2单元1502' }
  // The case's field overrides the valid base house, so a refusal can only come from that field.
  const read = (fields: Record<string, unknown>) => safeParse(HouseEntry, { ...house, ...fields })

  // An unset `houseLabel` reads as null, never 0, and digits become a number even with blanks
  // around them (" 2 " gives 2). `currentHouse` keeps the form it came in, which is why such codes
  // are compared as text.
  it.each([
    // field, as sent, as the screens read it
    ['houseLabel', '', null],
    ['houseLabel', null, null],
    ['houseLabel', undefined, null],
    ['houseLabel', 1, 1],
    ['houseLabel', '1', 1],
    ['houseLabel', ' 2 ', 2],
    ['houseId', '', ''],
    ['houseId', null, ''],
    ['houseId', 1710000000000000301n.toString(), '1710000000000000301'],
    ['houseId', 42, 42],
    ['buildName', null, ''],
    ['currentHouse', '1', '1'],
    ['currentHouse', 1, 1],
    ['currentHouse', null, 0],
  ])('%s sent as %j reads as %j', (field, sent, expected) => {
    const parsed = read({ [field]: sent })
    expect(parsed.success).toBe(true)
    expect((parsed.output as Record<string, unknown>)[field]).toEqual(expected)
  })

  it.each([
    ['houseLabel', '自住'],
    ['houseLabel', {}],
    ['id', ''],
    ['buildName', ['3栋']],
    ['buildName', 1502],
  ])('%s sent as %j is no house', (field, sent) => {
    expect(read({ [field]: sent }).success).toBe(false)
  })

  // A count has no unset state: "", null and a missing value all read as 0, where `houseLabel`
  // above gives null.
  it.each([
    [12, 12],
    ['12', 12],
    ['-3.5', -3.5],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('a count sent as %j reads as %j', (sent, expected) => {
    expect(safeParse(Article, { id: 1, hot: sent }).output).toMatchObject({ hot: expected })
  })

  it('reads a total sent as text', () => {
    expect(safeParse(pagedRows(Notice, { name: 'Notice' }), { rows: [], total: '25' }).output).toEqual({ rows: [], total: 25 })
  })
})

describe('entries a list drops', () => {
  it('tells which field of which record refused an entry, once per list, and nothing of what is no record', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const list = records(Notice, 'Notice')
    // Five of the six entries are dropped, but the warning says 2: only objects the row refused
    // are counted, here index 1 for its missing id and index 2 for its title. The null, the text
    // and the array go unmentioned.
    expect(safeParse(list, [{ id: 1 }, { title: '无编号' }, { id: 2, title: {} }, null, 'x', [1]]).output).toHaveLength(1)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0]).toEqual(['Notice: 2 of 6 entries dropped', [expect.stringMatching(/^\[1\]\.id: /), expect.stringMatching(/^\[2\]\.title: /)]])

    // Resets the call count but keeps the console silenced, so the next list is judged on its own.
    warn.mockClear()
    safeParse(list, [null, 'x', 7, { id: 3 }])
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })
})
