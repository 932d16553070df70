/*
 * Runs the tests in a simulated DOM, with the `@` alias and rpx PostCSS plugin the app build uses.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { rpxPostcss } from './build/vite-plugins.ts'

/**
 * Inlining vant sends it through Vite's transforms; TZ is pinned so local dates don't vary by
 * machine.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss] } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    env: { TZ: 'Asia/Shanghai' },
    setupFiles: ['src/test-setup.ts'],
  },
})
