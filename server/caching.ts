import type { MiddlewareHandler } from 'hono'
import { compress } from 'hono/compress'
import { etag } from 'hono/etag'

/** Every file the build writes under assets/ carries a hash of its content in its name. */
const HASHED_ASSETS = '/assets/'
/** Pictures keep their names when they change (the app's own when redrawn, a stored key when deleted). */
const PICTURES = ['/img/', '/favicon.ico']

function cacheControl(path: string, status: number): string {
  if (status !== 200) return 'no-store'
  if (path.startsWith(HASHED_ASSETS)) return 'public, max-age=31536000, immutable'
  if (PICTURES.some((prefix) => path.startsWith(prefix))) return 'no-cache'
  return 'no-store'
}

/**
 * How long a browser keeps each reply: the build's hashed files for good, pictures only after asking
 * again (their tag answers 304 while unchanged), the page, the API and everything else never.
 * Text replies go out compressed.
 */
export function caching(): MiddlewareHandler[] {
  const tagged = etag()
  return [
    compress(),
    async (c, next) => {
      await next()
      c.header('Cache-Control', cacheControl(c.req.path, c.res.status))
    },
    async (c, next) => (PICTURES.some((prefix) => c.req.path.startsWith(prefix)) ? tagged(c, next) : next()),
  ]
}
