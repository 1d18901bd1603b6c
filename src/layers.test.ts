// The layer rules of the lint: each row is a file of a layer importing something, and whether the
// lint refuses it. The files need not exist; the lint picks its rules by their paths.
import { beforeAll, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'

const root = fileURLToPath(new URL('..', import.meta.url))
let eslint: ESLint
beforeAll(() => {
  eslint = new ESLint({ cwd: root })
})

async function refusals(file: string, source: string): Promise<string[]> {
  const code = file.endsWith('.vue')
    ? `<script setup lang="ts">\nimport '${source}'\n</script>\n`
    : `import '${source}'\n`
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` })
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

it.each([
  // no page imports the stand-in; its tests start it
  ['src/pages/tabs/index/index/index.ts', '../../../../../server/standin', 'a page may not import the stand-in server'],
  ['src/pages/tabs/x.ts', '../../server/x', 'a page may not import the stand-in server'],
  ['src/pages/tabs/x.vue', '../../../server/standin', 'a page may not import the stand-in server'],
  ['src/pages/tabs/index/index/index.test.ts', '../../../../../server/standin', ''],
  // no shared layer imports a page, relative or through the alias; tests drive the pages that use them
  ['src/common/x.ts', '../pages/tabs/index/index/index', 'a shared service may not import a page'],
  ['src/common/tabbedPager/x.ts', '@/pages/registry', 'a shared service may not import a page'],
  ['src/components/x.vue', '../pages/login/forget.vue', 'a shared widget may not import a page'],
  ['src/app/x.ts', '../pages/registry', 'the app shell may not import a page'],
  ['src/util/x.ts', '../pages/registry', 'a request client may not import a page'],
  ['src/kit/web/dialogs.ts', '../../pages/registry', 'the browser kit may not import a page'],
  ['src/kit/sim/index.ts', '../../pages/allPages', 'the simulated phone may not import a page'],
  ['src/components/x.test.ts', '../pages/login/forget', ''],
  // where the app is put together
  ['src/kit/web/main.ts', '../../pages/registry', ''],
  ['src/kit/web/pageViews.ts', '../../pages/tabs/index/index/index.vue', ''],
  ['src/kit/sim/start.ts', '../../pages/allPages', ''],
  // the browser kit: views and the shell only
  ['src/components/x.ts', '../kit/web/useWindowedList', 'a shared widget may not import the browser kit'],
  ['src/pages/tabs/x.ts', '@/kit/web', 'a page may not import the browser kit'],
  ['src/kit/sim/media.ts', '../web/media', 'the simulated phone may not import the browser kit'],
  ['src/kit/pictureGrid.ts', './web/pager', 'the platform may not import the browser kit'],
  ['src/components/x.vue', '../kit/web/views/Pager.vue', ''],
  ['src/pages/tabs/x.vue', '../../kit/web/views/Fab.vue', ''],
  ['src/pages/registry.test.ts', '../kit/web/pageViews', ''],
  // the request clients and the platform import nothing above them but the edges named
  ['src/util/http.ts', '../common/JS', 'a request client may not import a shared service'],
  ['src/util/http.ts', '../components/x', 'a request client may not import a shared widget'],
  ['src/util/imageHttp.ts', '../common/upload', ''],
  ['src/util/http.ts', '../app/settings', ''],
  ['src/kit/types.ts', '../app/configTypes', ''],
  ['src/kit/types.ts', '../app/App', 'the platform may not import the app shell'],
  ['src/kit/index.ts', '../util/http', 'the platform may not import a request client'],
  ['src/kit/web/push.ts', '../../common/assets', ''],
  ['src/kit/web/push.ts', '../../common/post', 'the browser kit may not import a shared service'],
  ['src/kit/web/push.ts', '../../app/settings', ''],
  ['src/kit/sim/deliver.ts', '../../../server/standin', ''],
  ['src/kit/sim/deliver.ts', '../../app/App', 'the simulated phone may not import the app shell'],
  ['src/kit/sim/start.ts', '../../common/WebSocket', ''],
  ['src/kit/sim/start.ts', '../../common/post', "the simulated phone's start may not import a shared service"],
  ['src/kit/sim/start.test.ts', '@/util/http', ''],
])(
  '%s importing %s: %j',
  async (file, source, refusal) => {
    const got = await refusals(file, source)
    if (!refusal) expect(got).toEqual([])
    else {
      expect(got).toHaveLength(1)
      expect(got[0]).toContain(refusal)
      expect(got[0]).toContain('docs/architecture.md')
    }
  },
  30_000,
)
