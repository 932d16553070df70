import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { pageLoaders, rpxPostcss, sessionLandingPreload, vantIconFont } from './build/vite-plugins.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    vantIconFont(root),
    pageLoaders(),
    vue(),
    // the kit storage keeps the token as JSON under "kv:token"
    sessionLandingPreload(root, ['src/pages/home/index.vue', 'src/kit/components/TabBar.vue', 'src/config/page-table.ts'], 'kv:token', 'pages/home/index'),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // a production store never turns devtools on; development keeps the real bridge
      ...(command === 'build' ? { '@vue/devtools-api': fileURLToPath(new URL('./build/vuex-devtools-stub.ts', import.meta.url)) } : {}),
    },
  },
  // every component is <script setup>: the options API is dead weight on the first screen
  define: { __VUE_OPTIONS_API__: 'false' },
  css: { postcss: { plugins: [rpxPostcss] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    assetsInlineLimit: 2048,
    manifest: true,
    rolldownOptions: {
      onwarn(warning, warn) {
        // main.ts takes the log-in screen into the entry on purpose; the page table still imports it lazily
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('src/pages/login/index/index.vue')) return
        warn(warning)
      },
    },
  },
  server: {
    proxy: { '/kdz': 'http://127.0.0.1:8787', '/kdj': 'http://127.0.0.1:8787', '/file': 'http://127.0.0.1:8787', '/outside': 'http://127.0.0.1:8787' },
  },
}))
