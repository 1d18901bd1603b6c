import { defineConfig } from 'vitest/config'
import { srcAlias } from './vite.config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  resolve: { alias: srcAlias },
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
  },
})
