/*
 * Checks that the pictures and title-bar fonts named in the app's tables exist under src/static
 * and can be used. Helpers gather label and path pairs from the menu tables, the tab bar, the demo
 * catalogue and the store, and each pair becomes a test of its own. Fonts are parsed as well, to
 * see that the glyph a button asks for has an outline.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import sharp from 'sharp'
import { routes, tabBar } from '@/app/routes'
import { resolvePath } from '@/app/router'
import { menuTables } from '@/common/menuTables'
import * as catalogue from '@/common/demoCatalogue'
import { STORE_PICTURES } from '@/common/store'

/**
 * The URL of the parent directory ends in a slash, so a path such as static/a.png can be appended
 * as it is.
 */
const src = fileURLToPath(new URL('..', import.meta.url))

/** the little of the font parser this test reads (the package ships no types) */
interface FontFile {
  charToGlyphIndex(char: string): number
  glyphs: { get(index: number): { path: { commands: unknown[] } } }
}
const opentype = createRequire(import.meta.url)('opentype.js') as { parse(buffer: ArrayBuffer): FontFile }

/** the page that shows each menu table with pictures; its pictures are relative to that page */
const hosts: Partial<Record<keyof typeof menuTables, string>> = {
  funcList: 'pages/tabs/index/index/index',
  subFuncList: 'pages/tabs/index/index/subWindow/pop-menu',
  funcList1: 'pages/tabs/message/index',
  fourBut: 'pages/tabs/my/my',
  commonTools: 'pages/tabs/my/my',
}

function menuPictures(): [string, string][] {
  const out: [string, string][] = []
  for (const [name, table] of Object.entries(menuTables)) {
    for (const entry of table as readonly Record<string, unknown>[]) {
      // `icon` wins when an entry has both; `image` is read only when `icon` is null or undefined.
      const picture = entry.icon ?? entry.image
      if (typeof picture !== 'string') continue
      const host = hosts[name as keyof typeof menuTables]
      // a new table with pictures must say which page shows it
      if (!host) throw new Error(`menu table ${name} has pictures but no host page here`)
      out.push([`${name} "${String(entry.title)}"`, resolvePath(picture, host)])
    }
  }
  return out
}

const routePictures: [string, string][] = [
  ...tabBar.items.flatMap((i): [string, string][] => [
    [`tab "${i.text}"`, i.icon],
    [`tab "${i.text}" selected`, i.selectedIcon],
  ]),
  ['raised middle button', tabBar.midButton.iconPath],
]

/** every packaged picture the demo catalogue names (links inside its rows, whatever the depth) */
function cataloguePictures(): [string, string][] {
  // A set, since several rows may name the same picture and one test for each file is enough.
  const found = new Set<string>()
  const walk = (v: unknown): void => {
    // Strings with another beginning, such as titles or web links, are passed over.
    if (typeof v === 'string' && v.startsWith('static/')) found.add(v)
    else if (v && typeof v === 'object') Object.values(v).forEach(walk)
  }
  // The namespace import is an object whose values are the module's exports, so the walk reaches a
  // new export without a change here.
  walk(catalogue)
  return [...found].map((p) => [`catalogue`, p])
}

const storePictures: [string, string][] = Object.values(STORE_PICTURES).map((p) => ['store', p])

/**
 * Buttons without a font drop out here. A font without a glyph is kept with an empty string, so it
 * is still tested.
 */
const routeGlyphs: [string, string, string][] = routes.flatMap((r) =>
  (r.window.buttons ?? []).flatMap((b): [string, string, string][] =>
    b.fontSrc ? [[r.path, b.fontSrc, b.glyph ?? '']] : [],
  ),
)

describe('every picture the tables name is one of ours', () => {
  // The lists are built while the tests are being collected, so a menu table without a host page
  // stops the file before a test runs.
  it.each([...menuPictures(), ...routePictures, ...cataloguePictures(), ...storePictures])(
    '%s: %s is a picture in src/static',
    async (_what, path) => {
      expect(path).toMatch(/^static\//)
      // The format is read from the file's content, so a JPEG saved under a .png name fails the
      // next check.
      const meta = await sharp(readFileSync(src + path)).metadata()
      expect(meta.format).toBe(path.endsWith('.jpg') ? 'jpeg' : 'png')
      expect(meta.width).toBeGreaterThan(0)
    },
  )

  it.each(routeGlyphs)('%s: its title-bar font %s is in src/static and draws its glyph', (_route, path, glyph) => {
    expect(path).toMatch(/^static\//)
    const file = readFileSync(src + path)
    // A Buffer can be a view into a larger ArrayBuffer; the slice hands the parser this file's
    // bytes only.
    const font = opentype.parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength))
    const index = font.charToGlyphIndex(glyph)
    // Index 0 is the font's glyph for missing characters, so the character itself has to be
    // mapped.
    expect(index).toBeGreaterThan(0)
    // A mapped glyph can still have an empty outline, which would show as a blank button.
    expect(font.glyphs.get(index).path.commands.length).toBeGreaterThan(0)
  })
})
