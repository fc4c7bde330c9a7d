/**
 * Mirrors the top page in the URL (after '#') and turns the browser's back button into a move
 * back. Each history entry records how deep the stack was when it was written.
 */
interface MirrorState {
  velmoraDepth: number
}

interface Listener {
  /** A step back or forward through entries the mirror wrote. */
  onDepth(depth: number): void
  /** The address changed by other means: a link or an edit of the address bar. */
  onAddress(url: string | null): void
}

let listener: Listener | null = null

const href = (url: string) => `#${url}`

const depthOf = (state: unknown) => (state as MirrorState | null)?.velmoraDepth

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state)
  if (typeof depth === 'number') listener?.onDepth(depth)
}

// A followed link changes the hash on an entry the mirror did not write.
function onHashChange(): void {
  if (typeof depthOf(window.history.state) !== 'number') listener?.onAddress(historyMirror.current())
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
  /** A step back the stack did not take: the history returns to the entry of the top page. */
  forward(count: number): void {
    if (count > 0) window.history.go(count)
  },
  listen(next: Listener): void {
    if (!listener) {
      window.addEventListener('popstate', onPopState)
      window.addEventListener('hashchange', onHashChange)
    }
    listener = next
  },
}
