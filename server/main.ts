import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { createServerApp } from './app.ts'

function portFromArgs(): number {
  const i = process.argv.indexOf('--port')
  const raw = i >= 0 ? process.argv[i + 1] : process.env.PORT
  return raw ? Number(raw) : 8787
}

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const { app } = createServerApp({ distDir })

serve({ fetch: app.fetch, hostname: '127.0.0.1', port: portFromArgs() }, (info) => {
  console.log(`Velmora demo server: http://127.0.0.1:${info.port}/`)
  console.log('Demo log-in: any mobile number; the SMS code is printed here when the app asks for it.')
})
