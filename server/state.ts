import { createSeed, type Seed } from './seed.ts'

/** The demo server keeps everything in memory and starts from the seed each time. */
export interface State {
  db: Seed
}

export function createState(): State {
  return { db: createSeed() }
}

export function resetState(state: State): void {
  state.db = createSeed()
}
