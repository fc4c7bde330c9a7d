import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpx } from './build/rpx.ts'
import { hxuiResolver } from './build/hxuiResolver.ts'
import { pageModules } from './build/pageModules.ts'
import { securityPolicy } from './build/securityPolicy.ts'
import { startupChunks } from './build/startupChunks.ts'
import { startupPreload } from './build/startupPreload.ts'
import { vantIconFont } from './build/vantIconFont.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(() => ({
  base: './',
  plugins: [
    rpx(),
    pageModules(root),
    // No screen, nor the component kit, is written with the options API: its code stays out.
    vue({ features: { optionsAPI: false } }),
    securityPolicy(),
    // What src/main.ts imports once the app may start.
    startupPreload(root, ['src/bootstrap.ts', 'src/pages/init/init.vue']),
    startupChunks(root, [
      { name: 'index', modules: ['src/main.ts'] },
      { name: 'startup', modules: ['src/bootstrap.ts', 'src/pages/init/init.vue'] },
      { name: 'home', modules: ['src/pages/index/index.vue'] },
    ]),
    vantIconFont(join(root, 'node_modules/.cache/velmora')),
    Components({
      dirs: [],
      resolvers: [VantResolver(), hxuiResolver(root)],
      // The templates' types come from the kits' own declarations (src/hxui/components.d.ts).
      dts: false,
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8787', '/img': 'http://127.0.0.1:8787', '/geocoder': 'http://127.0.0.1:8787', '/messenger': 'http://127.0.0.1:8787' },
  },
  build: {
    target: 'es2022',
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'e2e/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // Tests that load the kit afresh take seconds when the machine is busy.
    testTimeout: 20_000,
  },
}))
