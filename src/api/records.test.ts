import { safeParse } from 'valibot'
import { describe, expect, it } from 'vitest'
import { Notice } from './home/records'
import { pagedRows } from './records'

describe('pagedRows', () => {
  const row = { id: 1, title: '通知' }
  const read = { rows: [{ id: 1, annType: 0, title: '通知', showTime: '', content: '', status: 0, intervalTime: '' }], total: 1 }

  it.each([
    ['in data', pagedRows(Notice), { rows: [row], total: 1 }],
    ['at data.page', pagedRows(Notice, 'page'), { page: { rows: [row], total: 1 } }],
    ['at data.myMessage.page', pagedRows(Notice, 'myMessage', 'page'), { myMessage: { page: { rows: [row], total: 1 } } }],
  ])('reads a page %s', (_, schema, data) => {
    expect(safeParse(schema, data).output).toEqual(read)
  })

  it.each([[null], [{ rows: [row], total: 1 }], [{ page: null }]])('finds no page at data.page in %j', (data) => {
    expect(safeParse(pagedRows(Notice, 'page'), data).success).toBe(false)
  })
})
