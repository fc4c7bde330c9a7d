import { createOssTables } from './api/oss.ts'

/** All seed data in one place: enough to show every state the screens draw. Areas add their tables here. */
export function createSeed() {
  return {
    /** Stored pictures and multipart uploads under way: empty at start. */
    oss: createOssTables(),
  }
}

export type Seed = ReturnType<typeof createSeed>
