import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPostcss, vantIconFont } from './build/vite-plugins.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  base: './',
  plugins: [vantIconFont(root), vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 400, assetsInlineLimit: 2048, manifest: true },
  server: {
    proxy: { '/kdz': 'http://127.0.0.1:8787', '/kdj': 'http://127.0.0.1:8787', '/file': 'http://127.0.0.1:8787', '/outside': 'http://127.0.0.1:8787' },
  },
})
