/*
 * Drives the visit routes over HTTP-like calls as one seeded resident, each test on its own
 * server. The first group reads the resident's visit list: its pages, its three tabs, the filters
 * laid over them, and the requests that must yield no rows. The second follows the choices behind
 * a new visit, from region tree to estates to houses. The requests only read, so the expected
 * totals rest entirely on the seed and change with it.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_PROJECT_ID, seedUserIds } from '../seed.ts'
import { testServer } from '../testClient.ts'

/**
 * Has to be the phone of the seeded resident, since the route answers an empty page for a phone
 * other than the caller's.
 */
const PHONE = '13800000001'
const list = (page = 1) => `/access/visitInfo/findVisitList/${page}/10`
/**
 * An empty string switches a filter off. Tests spread this before their own filter, so that the
 * later value wins.
 */
const noFilter = { examineStatus: '', selectStartTime: '', selectEndTime: '', visitWay: '' }

interface Row {
  id: string
  examineStatus: number
  visitWay: number
  visitorContent: string
}

const resident = () => testServer().as(seedUserIds.proved)
/**
 * The day of the visit sits inside the JSON text of the answers, not in a field of the row.
 */
const visitDay = (row: Row) => (JSON.parse(row.visitorContent) as { visitDate: string }).visitDate

describe('the own visits', () => {
  it('pages the 25 applications ten at a time', async () => {
    const as = resident()
    const pages = await Promise.all([1, 2, 3].map((page) => as.post<{ rows: Row[]; total: number }>(list(page), { phone: PHONE, visitTableType: 1, ...noFilter })))
    expect(pages.map(({ data }) => [data.rows.length, data.total])).toEqual([[10, 25], [10, 25], [5, 25]])
    expect(new Set(pages.flatMap(({ data }) => data.rows.map((row) => row.visitWay)))).toEqual(new Set([2]))
    // All four states turn up, so the applications tab narrows by way of visit and not by
    // approval.
    expect(new Set(pages.flatMap(({ data }) => data.rows.map((row) => row.examineStatus)))).toEqual(new Set([1, 2, 3, 4]))
  })

  // The total counts the whole result, while the predicate sees the first ten rows at most, as
  // with the 14 records. The last case is empty because the records tab holds states 2 and 4 and
  // the filter asks for 3.
  it.each([
    ['invitations to her', { visitTableType: 2 }, (row: Row) => row.visitWay === 1, 4],
    ['her records, of both ways, agreed', { visitTableType: 3 }, (row: Row) => row.examineStatus === 2 || row.examineStatus === 4, 14],
    ['applications refused', { visitTableType: 1, examineStatus: 3 }, (row: Row) => row.examineStatus === 3, 6],
    ['records by invitation', { visitTableType: 3, visitWay: 1 }, (row: Row) => row.visitWay === 1, 2],
    ['an approval filter on the records', { visitTableType: 3, examineStatus: 3 }, () => true, 0],
  ])('lists %s', async (_case, filter, holds, total) => {
    const { data } = await resident().post<{ rows: Row[]; total: number }>(list(), { phone: PHONE, ...noFilter, ...filter })
    expect(data.total).toBe(total)
    expect(data.rows.every(holds)).toBe(true)
  })

  it('filters by the day of the visit, both ends included', async () => {
    const { data } = await resident().post<{ rows: Row[]; total: number }>(list(), { phone: PHONE, visitTableType: 1, ...noFilter, selectStartTime: '2026-12-20', selectEndTime: '2026-12-22' })
    // Sorted here because the list is ordered by filing time, not by visit day.
    expect(data.rows.map(visitDay).sort()).toEqual(['2026-12-20', '2026-12-21', '2026-12-22'])
  })

  // A foreign phone is a valid request with an empty result, hence 200; a malformed body is
  // refused with 400.
  it.each([
    ['another phone', { phone: '13800000002', visitTableType: 1, ...noFilter }, 200],
    ['a tab unknown', { phone: PHONE, visitTableType: 4, ...noFilter }, 400],
    ['a day of another form', { phone: PHONE, visitTableType: 1, ...noFilter, selectStartTime: '20261220' }, 400],
  ])('answers %s with status %i and nothing of hers', async (_case, body, status) => {
    const reply = await resident().post<{ rows: Row[] } | null>(list(), body)
    expect([reply.status, reply.data?.rows ?? []]).toEqual([status, []])
  })
})

describe('where a new visit goes', () => {
  it('gives the region tree: a city without districts, a province without cities', async () => {
    const { data } = await resident().get<{ name: string; code: string; child: { name: string; child: unknown[] }[] }[]>('/system/getTreeList')
    expect(data.map(({ name }) => name)).toEqual(['浙江省', '上海市', '江苏省', '台湾省'])
    expect(data[1]?.child).toEqual([{ name: '上海市', code: '310100', child: [] }])
    expect(data[3]?.child).toEqual([])
  })

  // A code is looked up among the districts first; 310100 is no district, so its estates are found
  // by their city code.
  it.each([
    ['a district', '330106', ['翠湖花园', '云杉府', '西溪晴苑', '紫金港家园']],
    ['a city without districts', '310100', ['浦江花苑', '静安雅居']],
    ['a district without estates', '330108', []],
  ])('lists the estates of %s', async (_case, code, names) => {
    const { data } = await resident().get<{ name: string }[]>('/system/project/selectListByCode', { query: { code } })
    expect(data.map(({ name }) => name)).toEqual(names)
  })

  // Both # and & have a meaning in a URL, so these names arrive intact only if the query is
  // encoded.
  it.each([
    ['1#楼', ['1#楼2单元301', '1#楼1单元101', '1#楼1单元102']],
    ['A&B座', ['A&B座1单元1201']],
    ['无此楼', []],
  ])('finds the default estate\'s houses named with %s, whole', async (name, found) => {
    const { data } = await resident().get<{ id: string; fullName: string }[]>('/system/building/findListDim', { query: { projectId: DEFAULT_PROJECT_ID, name } })
    // The order of the houses is left open; the copy keeps sort from reordering the case table.
    expect(data.map(({ fullName }) => fullName).sort()).toEqual([...found].sort())
  })
})
