/*
 * Starts the server on the loopback address: it settles the port, creates the app over the build
 * folder, listens, and prints a hint once the port is bound. A bad or busy port ends the process
 * with a one-line message.
 */
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { createServerApp } from './app.ts'
import { readPort } from './port.ts'
import { startHint } from './startHint.ts'

function fail(message: string): never {
  console.error(message)
  process.exit(1)
}

let port = 0
try {
  port = readPort(process.argv.slice(2), process.env.PORT)
} catch (error) {
  fail((error as Error).message)
}

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
// The end-to-end tests turn on the routes that set up and read the demo's state.
const { app, state } = createServerApp({ distDir, testRoutes: process.env.DEMO_TEST_ROUTES === '1' })

const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(startHint(`http://127.0.0.1:${info.port}/`, state.db))
})
server.on('error', (error: NodeJS.ErrnoException) => {
  // fail never returns, so the throw below is reached only for other errors.
  if (error.code === 'EADDRINUSE') fail(`Port ${port} is in use; start on another: npm start -- --port N`)
  throw error
})
