/*
 * Runs the unit tests under `src` and `server` in Node worker threads, reporting to the console
 * and a JSON file.
 */
import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
  },
})
