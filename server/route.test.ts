/*
 * Exercises how a route refuses input, by sending requests to a test server and checking the
 * envelope's `status` and, where it matters, the stored tables. Refusals come in a fixed order:
 * the size limit (413) and the token (401) precede reading the body, then parsing and the schema
 * (400), and the handler runs last. Tests that inspect state keep their own server in hand, so
 * they look at the same database the request reached.
 */
import { describe, expect, it } from 'vitest'
import { userPaths } from '../src/api/user/paths.ts'
import { seedUserIds } from './seed.ts'
import { testServer } from './testClient.ts'

const member = { houseId: '1710000000000000201', projectId: '1710000000000000001', phone: '13900000099', memberShip: 5, userName: '陈雪', card: '', gender: 2 }
const { userName: _name, ...nameless } = member

describe('a body its schema refuses is answered 400 with a message, and changes nothing', () => {
  // Validation stops at the first issue, so the reply carries one message per case. The name limit
  // is 20, so 21 characters is the shortest name refused for length.
  it.each([
    ['a missing field', nameless, '请输入成员姓名'],
    ['a field of the wrong type', { ...member, gender: '女' }, '请选择男或女'],
    ['an id of the wrong type', { ...member, houseId: true }, '参数格式不正确'],
    ['extra nesting', { ...member, userName: { name: '陈雪' } }, '请输入成员姓名'],
    ['a list in a field', { ...member, phone: ['13900000099'] }, '请输入成员手机号'],
    ['an oversized field', { ...member, userName: '陈'.repeat(21) }, '成员姓名不能超过20个字'],
    ['a body of null', null, '参数格式不正确'],
    ['a list for a record', [member], '参数格式不正确'],
  ])('%s', async (_case, body, message) => {
    const server = testServer()
    // A deep copy: comparing the live table with itself would pass even if the handler had changed
    // it.
    const before = structuredClone(server.state.db.familyMembers)
    const reply = await server.as(seedUserIds.proved).post(userPaths.insertMember, body)
    expect(reply).toMatchObject({ code: 200, status: 400, message, data: null })
    expect(server.state.db.familyMembers).toEqual(before)
  })

  // `1e400` is put in as text because `JSON.stringify` would write an infinite number as null. The
  // nested body is 10,000 characters, well under the size limit, so it gets as far as being read.
  it.each([
    ['no body', undefined],
    ['a body that is not JSON', '{"houseId":'],
    ['a number beyond any number', JSON.stringify(member).replace('"memberShip":5', '"memberShip":1e400')],
    ['a body nested far deeper than any record', `${'['.repeat(5000)}${']'.repeat(5000)}`],
  ])('%s', async (_case, text) => {
    const reply = await testServer().as(seedUserIds.proved).post(userPaths.insertMember, undefined, text === undefined ? {} : { raw: text })
    expect(reply).toMatchObject({ status: 400, data: null })
    expect(reply.message).not.toBe('')
  })

  it('reads a list body whole before deciding any of it', async () => {
    const server = testServer()
    // The first decision is valid and the second is not: a handler applying them one by one would
    // already have decided the first.
    const decisions = [{ id: '1710000000000003001', isPass: 1 }, { id: '1710000000000003002', isPass: 'yes' }]
    expect(await server.as(seedUserIds.proved).put(userPaths.batchApprove, decisions)).toMatchObject({ status: 400, message: '参数格式不正确' })
    expect(server.state.db.memberApplications.every((a) => a.isPass === null)).toBe(true)
  })

  it('answers a body over the limit 413, before any schema', async () => {
    // 70,000 characters exceed the default limit of 64 * 1024 = 65,536 bytes.
    const reply = await testServer().as(seedUserIds.proved).post(userPaths.insertMember, { ...member, card: 'x'.repeat(70_000) })
    expect(reply).toMatchObject({ status: 413, message: '请求内容过大' })
  })

  // A null body gets 400 from a signed-in user, so 401 here shows the token is checked first.
  it('answers 401 without a token, before reading the body', async () => {
    expect(await testServer().anyone.post(userPaths.insertMember, null)).toMatchObject({ status: 401 })
  })
})
