/*
 * Calls readPort directly with made-up arguments and PORT values, to fix which source wins and how
 * a bad value is reported.
 */
import { describe, expect, it } from 'vitest'
import { readPort } from './port.ts'

describe('the port of npm start', () => {
  it.each([
    ['the default', [], undefined, 8787],
    ['--port N', ['--port', '9000'], undefined, 9000],
    ['--port=N', ['--port=9001'], undefined, 9001],
    ['the PORT variable', [], '9002', 9002],
    ['--port before the PORT variable', ['--port', '9003'], '9002', 9003],
    ['an empty PORT variable as none', [], '', 8787],
  ])('takes %s', (_case, args, env, port) => {
    expect(readPort(args, env)).toBe(port)
  })

  // An empty value is an error only after the flag; an empty PORT means the default.
  it.each([
    [['--port'], undefined, '--port needs a number'],
    [['--port='], undefined, '--port needs a number'],
    [['--port', 'abc'], undefined, 'Not a port: "abc"'],
    [['--port', '70000'], undefined, 'Not a port: "70000"'],
    [['--port', '0'], undefined, 'Not a port: "0"'],
    [['--port', '80.5'], undefined, 'Not a port: "80.5"'],
    [[], 'x', 'Not a port: "x"'],
  ])('refuses %j (PORT %j) with a plain reason', (args, env, reason) => {
    // toThrow with a string looks for it inside the message, so the rows give only the beginning.
    expect(() => readPort(args, env)).toThrow(reason)
  })
})
