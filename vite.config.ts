import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  base: './',
  publicDir: 'src/static',
  // the manifest maps each source file to its chunk, for the browser tests
  build: { outDir: 'dist', emptyOutDir: true, manifest: true },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
})
