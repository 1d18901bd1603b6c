// Draws the search page's icons (clear history, hot list shown and hidden, fill the input) as PNG
// files under src/static/search. Run after changing a drawing: node scripts/make-search-icons.mjs
import sharp from 'sharp'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

const out = new URL('../src/static/search/', import.meta.url).pathname
const grey = '#9a9ea6'

const eye = `<path d="M6 48 Q48 6 90 48 Q48 90 6 48 Z" fill="none" stroke="${grey}" stroke-width="7" stroke-linejoin="round"/>`
const icons = {
  delete: `<path d="M16 26 H80 M38 26 V16 H58 V26" fill="none" stroke="${grey}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M24 26 L28 84 H68 L72 26" fill="none" stroke="${grey}" stroke-width="7" stroke-linejoin="round"/>
    <path d="M42 40 V70 M54 40 V70" stroke="${grey}" stroke-width="6" stroke-linecap="round"/>`,
  shown: `${eye}<circle cx="48" cy="48" r="13" fill="${grey}"/>`,
  hidden: `${eye}<circle cx="48" cy="48" r="13" fill="${grey}"/><path d="M16 82 L80 14" stroke="#fff" stroke-width="15"/><path d="M16 82 L80 14" stroke="${grey}" stroke-width="7" stroke-linecap="round"/>`,
  // an arrow up and to the left: the suggestion goes into the input
  fill: `<path d="M76 76 L26 26 M24 62 V24 H62" fill="none" stroke="${grey}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
}

mkdirSync(out, { recursive: true })
for (const [name, body] of Object.entries(icons)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}</svg>`
  await sharp(Buffer.from(svg))
    .png({ compressionLevel: 9 })
    .toFile(join(out, `${name}.png`))
}
console.log('search icons written to', out)
