// Draws the app's own icons (tab bar, raised button, logo, search page) as PNG files under src/static.
// Run once after changing a drawing: node scripts/make-icons.mjs
import sharp from 'sharp'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'

const out = new URL('../src/static/', import.meta.url).pathname
const grey = '#C0C0C0'
const dark = '#000000'
const accent = '#FFD21F'

const shapes = {
  home: (c) =>
    `<path d="M12 44 L48 14 L84 44 V84 H58 V60 H38 V84 H12 Z" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>`,
  school: (c) =>
    `<path d="M8 36 L48 16 L88 36 L48 56 Z" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/><path d="M24 46 V70 Q48 86 72 70 V46" fill="none" stroke="${c}" stroke-width="7"/>`,
  msg: (c) =>
    `<path d="M12 18 H84 V68 H40 L22 84 V68 H12 Z" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/><circle cx="34" cy="43" r="5" fill="${c}"/><circle cx="48" cy="43" r="5" fill="${c}"/><circle cx="62" cy="43" r="5" fill="${c}"/>`,
  my: (c) =>
    `<circle cx="48" cy="34" r="18" fill="none" stroke="${c}" stroke-width="7"/><path d="M14 86 Q48 40 82 86" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`,
}

const svg = (body, size = 96) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${body}</svg>`,
  )

async function write(rel, buf) {
  const file = join(out, rel)
  mkdirSync(dirname(file), { recursive: true })
  await sharp(buf).png().toFile(file)
}

for (const [name, draw] of Object.entries(shapes)) {
  await write(`tabsIcon/${name}.png`, svg(draw(grey)))
  await write(`tabsIcon/${name}_selected.png`, svg(draw(dark)))
}
await write(
  'home_add.png',
  svg(
    `<circle cx="48" cy="48" r="44" fill="${accent}"/><path d="M48 26 V70 M26 48 H70" stroke="#222" stroke-width="9" stroke-linecap="round"/>`,
  ),
)
await write(
  'logo.png',
  svg(
    `<rect x="4" y="4" width="88" height="88" rx="22" fill="${accent}"/><path d="M28 30 H68 L30 66 H70" fill="none" stroke="#222" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    192,
  ),
)
// the search page: clear the history, hot list shown and hidden, fill the input with a suggestion
const soft = '#9a9ea6'
const eye = `<path d="M6 48 Q48 6 90 48 Q48 90 6 48 Z" fill="none" stroke="${soft}" stroke-width="7" stroke-linejoin="round"/><circle cx="48" cy="48" r="13" fill="${soft}"/>`
const searchIcons = {
  delete: `<path d="M16 26 H80 M38 26 V16 H58 V26" fill="none" stroke="${soft}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><path d="M24 26 L28 84 H68 L72 26" fill="none" stroke="${soft}" stroke-width="7" stroke-linejoin="round"/><path d="M42 40 V70 M54 40 V70" stroke="${soft}" stroke-width="6" stroke-linecap="round"/>`,
  shown: eye,
  hidden: `${eye}<path d="M16 82 L80 14" stroke="#fff" stroke-width="15"/><path d="M16 82 L80 14" stroke="${soft}" stroke-width="7" stroke-linecap="round"/>`,
  fill: `<path d="M76 76 L26 26 M24 62 V24 H62" fill="none" stroke="${soft}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
}
for (const [name, body] of Object.entries(searchIcons)) await write(`search/${name}.png`, svg(body))
console.log('icons written to', out)
