/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { contentSecurityPolicy } from './build/csp.ts'
import { iconFontPlugin } from './build/iconFont.ts'
import { appShellPlugin } from './build/appShell.ts'
import { vantLayersPlugin } from './build/vantLayers.ts'
import { chunkGroups } from './build/chunkGroups.ts'

export default defineConfig({
  base: './',
  // the policy goes last: it hashes the inline scripts of the finished page
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    iconFontPlugin(),
    vantLayersPlugin(),
    appShellPlugin(),
    contentSecurityPolicy(),
  ],
  // no component here or in Vant is written with the options API: its support stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    outDir: process.env.OUT_DIR || 'dist',
    // the shell is rendered at build time, so a loaded machine always "spends significant time in plugins"
    rolldownOptions: {
      checks: { bundlerTimings: false },
      output: { codeSplitting: { groups: chunkGroups() } },
    },
  },
  server: {
    proxy: {
      '/zuvez': 'http://127.0.0.1:8787',
      '/deduzi': 'http://127.0.0.1:8787',
      '/mapapi': 'http://127.0.0.1:8787',
      '/__sandbox': 'http://127.0.0.1:8787',
    },
  },
  test: {
    environment: 'happy-dom',
    // the first mount of a page transforms Vant on the fly, which is slow on a loaded machine
    testTimeout: 20000,
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
