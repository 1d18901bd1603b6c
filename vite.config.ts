import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { posix } from 'node:path'
import { fileURLToPath } from 'node:url'

// Vant inlines its icon font into its stylesheet. As a file of its own it leaves the first
// stylesheet small and is fetched only when an icon shows.
function fontsOutOfCss(): Plugin {
  const inlineFont = /url\(["']?data:font\/(woff2?)[^,]*;base64,([A-Za-z0-9+/=]+)["']?\)/g
  return {
    name: 'zendri:fonts-out-of-css',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const files = new Map<string, string>()
      for (const out of Object.values(bundle)) {
        if (out.type !== 'asset' || !out.fileName.endsWith('.css')) continue
        out.source = String(out.source).replace(inlineFont, (_m, ext: string, base64: string) => {
          let name = files.get(base64)
          if (!name) {
            const ref = this.emitFile({
              type: 'asset',
              name: `vant-icon.${ext}`,
              source: Buffer.from(base64, 'base64'),
            })
            name = this.getFileName(ref)
            files.set(base64, name)
          }
          return `url(${posix.relative(posix.dirname(out.fileName), name)})`
        })
      }
    },
  }
}

export default defineConfig({
  plugins: [
    // every component is written with <script setup>, so the runtime leaves the Options API out
    vue({ features: { optionsAPI: false } }),
    // each Vant widget a template uses is imported where it is used, with its own styles
    Components({ resolvers: [VantResolver()], dirs: [], dts: false }),
    fontsOutOfCss(),
  ],
  // "@/x" is src/x; the unit and browser test configs say the same
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  base: './',
  publicDir: 'src/static',
  // the manifest maps each source file to its chunk, for the browser tests
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    manifest: true,
    // A page's chunk names no list of the chunks it imports, only its stylesheets: those lists, one per
    // page, grew the entry with every page built. The imports come with the chunk's own fetch; the
    // pages most opened are fetched ahead in idle time. So the app adds no module preload links, and
    // the polyfill that would fetch them in older browsers stays out of the entry.
    modulePreload: { polyfill: false, resolveDependencies: () => [] },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
})
