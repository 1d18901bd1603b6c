import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// The layer rules of docs/architecture.md ("Layers"): what each folder may not import. An import is
// matched by its text, relative or through the "@/" alias; a folder named here exists once in src.
const TARGETS = {
  pages: { regex: '(^|/)pages(/|$)', what: 'a page (src/pages)' },
  server: { regex: '(^|/)server(/|$)', what: 'the stand-in server' },
  kitWeb: { regex: '(^|/)kit/web(/|$)', what: 'the browser kit (src/kit/web); only views and the shell do' },
  web: { regex: '(^|/)web(/|$)', what: 'the browser kit (src/kit/web)' },
  components: { regex: '(^|/)components(/|$)', what: 'a shared widget (src/components)' },
  common: { regex: '(^|/)common(/|$)', what: 'a shared service (src/common)' },
  commonButAssets: { regex: '(^|/)common/(?!assets$)', what: 'a shared service other than the packaged pictures' },
  commonButSocket: {
    regex: '(^|/)common/(?!(WebSocket|shadow|toggles|badge)$)',
    what: 'a shared service other than the chat socket and the app-wide state a new phone clears',
  },
  util: { regex: '(^|/)util(/|$)', what: 'a request client (src/util)' },
  appButTypes: { regex: '(^|/)app/(?!configTypes$)', what: 'the app shell (src/app) beyond its config types' },
}

const KIT_CORE = ['pages', 'server', 'appButTypes', 'util', 'common', 'components', 'web']

// Later rows win over earlier ones for the files they name, so an edge comes after its folder.
const LAYERS = [
  { name: 'a page', dir: 'src/pages', forbid: ['server', 'kitWeb'] },
  { name: 'a shared widget', dir: 'src/components', forbid: ['pages', 'server', 'kitWeb'] },
  { name: 'a shared service', dir: 'src/common', forbid: ['pages', 'server', 'kitWeb'] },
  { name: 'the app shell', dir: 'src/app', forbid: ['pages', 'server', 'kitWeb'] },
  { name: 'a request client', dir: 'src/util', forbid: ['pages', 'server', 'kitWeb', 'components', 'common'] },
  // the picture client sends through the upload path and the session's user id
  { name: 'the picture client', file: 'src/util/imageHttp.ts', forbid: ['pages', 'server', 'kitWeb', 'components'] },
  { name: 'the platform', dir: 'src/kit', forbid: KIT_CORE },
  // the browser and its screen shell draw the app's own routes, title bars and pictures
  {
    name: 'the browser kit',
    dir: 'src/kit/web',
    forbid: ['pages', 'server', 'util', 'components', 'commonButAssets'],
  },
  // where the app is put together: the registry of the pages and the entry page's view
  {
    name: 'the shell',
    file: ['src/kit/web/main.ts', 'src/kit/web/pageViews.ts'],
    forbid: ['server', 'util', 'components', 'commonButAssets'],
  },
  // the phone of the tests answers from the stand-in in-process
  { name: 'the simulated phone', dir: 'src/kit/sim', forbid: KIT_CORE.filter((t) => t !== 'server') },
  // and starts the whole app on it
  {
    name: "the simulated phone's start",
    file: 'src/kit/sim/start.ts',
    forbid: ['util', 'components', 'web', 'commonButSocket'],
  },
]

// Tests and fixtures may also start the stand-in and drive the pages that use a shared piece; a test
// of the request clients or of the platform may drive them from any layer above.
const TEST_ALLOWS = ['server', 'pages']
const FROM_ABOVE = /^src\/(util|kit)(\/|$)/
function testForbids(row) {
  return FROM_ABOVE.test(row.dir)
    ? row.forbid.filter((t) => t === 'kitWeb' || t === 'web')
    : row.forbid.filter((t) => !TEST_ALLOWS.includes(t))
}
// checks that the shell finds every page's view
const SHELL_TESTS = ['src/pages/registry.test.ts']

function restrict(name, targets) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: targets.map((t) => ({
          regex: TARGETS[t].regex,
          message: `${name} may not import ${TARGETS[t].what} (docs/architecture.md, Layers).`,
        })),
      },
    ],
  }
}

// a named file keeps its folder's rules for its tests; a folder's views and tests get their own
function layerBlocks(row) {
  const { name, dir, file, forbid } = row
  if (file) return [{ files: [file].flat(), rules: restrict(name, forbid) }]
  const notWeb = (t) => t !== 'kitWeb'
  const forTests = testForbids(row)
  const blocks = [
    { files: [`${dir}/**/*.ts`], rules: restrict(name, forbid) },
    // views may draw the platform's widgets
    { files: [`${dir}/**/*.vue`], rules: restrict(name, forbid.filter(notWeb)) },
    { files: [`${dir}/**/*.test.ts`, `${dir}/**/*.fixture.ts`], rules: restrict(name, forTests) },
  ]
  const shellTests = SHELL_TESTS.filter((f) => f.startsWith(dir + '/'))
  if (shellTests.length) blocks.push({ files: shellTests, rules: restrict(name, forTests.filter(notWeb)) })
  return blocks
}

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'e2e/artifacts/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      // views bind the page's fields directly; the page object is the model
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      // the build leaves the Options API out of the Vue runtime
      'vue/component-api-style': ['error', ['script-setup', 'composition']],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...LAYERS.flatMap(layerBlocks),
)
