/** All seed data in one place: enough to show every state the screens draw. Areas add their tables here. */
export function createSeed() {
  return {}
}

export type Seed = ReturnType<typeof createSeed>
