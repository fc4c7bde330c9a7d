import { fileURLToPath } from 'node:url'
import { build } from 'vite'

// The build's file list would bury the address; only its warnings are shown.
console.log('Building the app…')
await build({ root: fileURLToPath(new URL('..', import.meta.url)), logLevel: 'warn' })
await import('../server/main.ts')
