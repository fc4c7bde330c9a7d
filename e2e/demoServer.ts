import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { createServerApp } from '../server/app.ts'

export interface DemoServer {
  origin: string
  close: () => Promise<void>
}

const builtApp = fileURLToPath(new URL('../dist', import.meta.url))

/** A demo server of its own on a free port of this machine, serving the built app (or `distDir`). */
export function startDemoServer({ distDir = builtApp, testRoutes = false } = {}): Promise<DemoServer> {
  const { app } = createServerApp({ distDir, testRoutes })
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) =>
      resolve({
        origin: `http://127.0.0.1:${info.port}`,
        close: () => new Promise((closed) => server.close(() => closed())),
      }),
    )
  })
}
