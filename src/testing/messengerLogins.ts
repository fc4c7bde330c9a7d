import type { FakeMessenger } from '@/kit/services/messenger'
import type { DemoServer } from './demoServer'

let issued = 0

/** Log-ins the resident approves, each with a code the demo server issued, prepared on the fake messenger; the codes in order. */
export function approvedLogins(server: DemoServer, fake: FakeMessenger, count = 1): string[] {
  return Array.from({ length: count }, () => {
    const code = `code-${(issued += 1)}`
    server.db.messenger.codes.set(code, Date.now() + 60_000)
    fake.will('login', { errMsg: 'login:ok', code })
    return code
  })
}
