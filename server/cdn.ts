import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Context, Hono } from 'hono'

/** The app's own pictures (drawn by scripts/build-pictures.ts), as the object-storage host serves them. */
const cdnDir = join(dirname(fileURLToPath(import.meta.url)), 'cdn')

/** Where the app asks for them: `$cdnPath`, and the fixed picture folder a few screens name. */
const CDN_PREFIXES = ['/img/0/0/', '/img/vlmr-app/']

export function register(app: Hono): void {
  // Only the files that are there: a name never becomes a path of its own.
  const pictures = new Map(readdirSync(cdnDir).map((name) => [name, readFileSync(join(cdnDir, name))]))
  const png = (c: Context, picture: Buffer | undefined) =>
    picture ? c.body(new Uint8Array(picture), 200, { 'Content-Type': 'image/png' }) : c.notFound()
  for (const prefix of CDN_PREFIXES) app.get(`${prefix}:name`, (c) => png(c, pictures.get(c.req.param('name') ?? '')))
  // Browsers ask for the site's icon on their own: the app's logo.
  app.get('/favicon.ico', (c) => png(c, pictures.get('logo-image.png')))
}
