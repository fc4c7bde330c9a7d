/**
 * Mirrors the top page in the URL (after '#') and turns the browser's back button into a move
 * back. Each history entry records how deep the stack was when it was written.
 */
interface MirrorState {
  velmoraDepth: number
}

let listener: ((depth: number) => void) | null = null

const href = (url: string) => `#${url}`

function depthOf(state: unknown): number {
  const depth = (state as MirrorState | null)?.velmoraDepth
  return typeof depth === 'number' ? depth : 1
}

function onPopState(event: PopStateEvent): void {
  listener?.(depthOf(event.state))
}

export const historyMirror = {
  /** The page the address names, as "/route?query", or null when it names none. */
  current(): string | null {
    const hash = window.location.hash.replace(/^#/, '')
    return hash.startsWith('/pages/') ? hash : null
  },
  push(url: string, depth: number): void {
    window.history.pushState({ velmoraDepth: depth } satisfies MirrorState, '', href(url))
  },
  replace(url: string, depth: number): void {
    window.history.replaceState({ velmoraDepth: depth } satisfies MirrorState, '', href(url))
  },
  /** The stack already went back: the history follows, and its entry then matches the stack's depth. */
  back(count: number): void {
    if (count > 0) window.history.go(-count)
  },
  listen(onDepth: (depth: number) => void): void {
    if (!listener) window.addEventListener('popstate', onPopState)
    listener = onDepth
  },
}
