/*
 * Checks where an entry leads for each pairing of session state and gate rule, and which address
 * opens with or without a token. `sessions` holds the states by name and `table` the route
 * expected under each rule, so five states and three rules make fifteen cases.
 */
import { describe, expect, it } from 'vitest'
import { admittedUrl, gatedTarget, type GateRule, type GateSession } from './gates'

const target = '/pages/serve/repairs/repairs'
const login = '/pages/public/login'
const binding = '/pages/public/bindingHouse'

/**
 * The first state has both flags true, so only the missing token can send it to the log-in screen.
 * The left-over flag shows that proof counts for nothing without a house.
 */
const sessions: Record<string, GateSession> = {
  'no token': { accessToken: '', isNotBindHouse: true, isNotAuth: true },
  'no house': { accessToken: 't', isNotBindHouse: false, isNotAuth: false },
  'no house, proof flag left over': { accessToken: 't', isNotBindHouse: false, isNotAuth: true },
  'unproved house': { accessToken: 't', isNotBindHouse: true, isNotAuth: false },
  'proved house': { accessToken: 't', isNotBindHouse: true, isNotAuth: true },
}

/**
 * Each name must be a key of `sessions`, because the lookup below asserts that it finds one. The
 * record type demands a route for every rule, so adding a rule without its expectations fails the
 * type check.
 */
const table: [string, Record<GateRule, string>][] = [
  ['no token', { login, currentHouse: login, provedHouse: login }],
  ['no house', { login: target, currentHouse: binding, provedHouse: binding }],
  ['no house, proof flag left over', { login: target, currentHouse: binding, provedHouse: binding }],
  ['unproved house', { login: target, currentHouse: target, provedHouse: binding }],
  ['proved house', { login: target, currentHouse: target, provedHouse: target }],
]

describe('gatedTarget', () => {
  describe.each(table)('%s', (name, expected) => {
    it.each(Object.entries(expected) as [GateRule, string][])('%s leads to %s', (rule, route) => {
      expect(gatedTarget(rule, sessions[name]!, target)).toBe(route)
    })
  })
})

describe('admittedUrl', () => {
  // A route without a page entry has nothing that asks for a session, so its address comes back
  // unchanged even with no token.
  it.each([
    ['a screen that needs a session, without one', '/pages/user/safety/updatePhone?step=1', '', login],
    ['a screen that needs a session, with one', '/pages/user/safety/updatePhone?step=1', 't', '/pages/user/safety/updatePhone?step=1'],
    ['a visitor’s invitation, without a session', '/pages/serve/visitor/invitationApply?id=1', '', '/pages/serve/visitor/invitationApply?id=1'],
    ['an article, without a session', '/pages/community/community?type=1', '', '/pages/community/community?type=1'],
    ['the log-in screen itself', '/pages/public/login', '', '/pages/public/login'],
    ['a route no page serves', '/pages/user/nowhere', '', '/pages/user/nowhere'],
  ])('%s opens %s', (_, url, accessToken, opened) => {
    expect(admittedUrl(url, { accessToken })).toBe(opened)
  })
})
