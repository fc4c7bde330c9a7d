import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { createServerApp } from './app.ts'

function portFromArgs(): number {
  const i = process.argv.indexOf('--port')
  const raw = i >= 0 ? process.argv[i + 1] : process.env.PORT
  return raw ? Number(raw) : 8787
}

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
// The end-to-end tests turn on the routes that set up and read the demo's state.
const { app } = createServerApp({ distDir, testRoutes: process.env.DEMO_TEST_ROUTES === '1' })

serve({ fetch: app.fetch, hostname: '127.0.0.1', port: portFromArgs() }, (info) => {
  console.log(`Velmora demo server: http://127.0.0.1:${info.port}/`)
  console.log('Demo log-in: any mobile number; the SMS code is printed here when the app asks for it.')
})
