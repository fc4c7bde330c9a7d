import { ignoreReported } from '@/utils/request'

/** One load of data that a newer load may supersede. */
export interface Load {
  /** True while no newer load has begun. */
  isNewest(): boolean
  /**
   * Waits for `request` and hands its answer to `use` while this is still the newest load; a newer
   * load's answers win even when they come first. A failure the request client has reported ends it quietly.
   */
  apply<T>(request: Promise<T>, use: (answer: T) => void): Promise<void>
}

/**
 * The latest load wins: after a reset, a tab or filter change or a house switch, the answers of
 * older loads are dropped, so a screen never mixes two lists or two houses.
 */
export function useLatestLoad() {
  let newest = 0

  /** Starts a load, superseding every earlier one. */
  function begin(): Load {
    const load = ++newest
    const isNewest = () => load === newest
    return {
      isNewest,
      async apply(request, use) {
        try {
          const answer = await request
          if (isNewest()) use(answer)
        } catch (error) {
          ignoreReported(error)
        }
      },
    }
  }

  return { begin }
}
