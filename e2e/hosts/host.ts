import { fileURLToPath } from 'node:url'
import { build, preview, type PreviewServer } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))
const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url))

/** A host page built and served as the app is, its requests passed on to the demo server at `api`. */
export interface Host {
  page: string
  close(): Promise<void>
}

/**
 * Builds the host page with the app's Vite setup, in a mode of its own (so the app's component
 * declarations stay as they are), and serves it showing the host component `name` ("messenger" for
 * MessengerHost.vue).
 */
export async function startHost(name: string, api: string): Promise<Host> {
  const outDir = fileURLToPath(new URL(`../../test-results/${name}-host`, import.meta.url))
  await build({
    root,
    configFile,
    mode: 'test-host',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: fileURLToPath(new URL('host.html', import.meta.url)) } },
  })
  const server: PreviewServer = await preview({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, proxy: { '/api': api, '/img': api, '/messenger': api } },
  })
  return { page: new URL(`e2e/hosts/host.html?host=${name}`, server.resolvedUrls!.local[0]).href, close: () => server.close() }
}
