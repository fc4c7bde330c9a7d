import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpx } from './build/rpx.ts'
import { hxuiResolver } from './build/hxuiResolver.ts'
import { securityPolicy } from './build/securityPolicy.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(({ command, mode }) => ({
  base: './',
  plugins: [
    rpx(),
    vue(),
    securityPolicy(),
    Components({
      dirs: [],
      resolvers: [VantResolver(), hxuiResolver(root)],
      // Only the app's own build sees its components and no others: a partial run (one test file)
      // would drop entries, a test host's build (another mode) would add its own.
      dts: command === 'build' && mode === 'production' ? 'components.d.ts' : false,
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
