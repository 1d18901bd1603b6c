// Draws the publish menu's entry icons and its close icon as PNG files under src/static.
// Run after changing a drawing: node scripts/make-publish-icons.mjs
import sharp from 'sharp'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'

const out = new URL('../src/static/', import.meta.url).pathname

/**
 * With the default of 192 pixels over 96 units, one unit is two pixels, so the close icon's stroke
 * of 6 is drawn 12 pixels wide.
 */
const svg = (body, size = 192) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${body}</svg>`,
  )

/**
 * The gradient runs from a at the top left to b at the bottom right. Its id is fixed, which works
 * because every picture is an SVG document of its own; use one disc per picture.
 */
const disc = (a, b) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><circle cx="48" cy="48" r="48" fill="url(#g)"/>`

/**
 * The disc comes first in each string because later shapes paint over earlier ones. Details that
 * should look cut out of the white shape, such as the mask's eyes, repeat the disc's second
 * colour, so change the two together.
 */
const icons = {
  // a spark: something new
  'xinxianshi.png':
    disc('#ffd54a', '#ff9f1c') +
    `<path d="M48 20 L55 41 L76 48 L55 55 L48 76 L41 55 L20 48 L41 41 Z" fill="#fff"/><circle cx="70" cy="26" r="5" fill="#fff"/>`,
  // a mask: anonymous
  'niming.png':
    disc('#7b8cff', '#5b5fe0') +
    `<path d="M20 38 Q48 26 76 38 Q76 64 60 66 Q52 66 48 58 Q44 66 36 66 Q20 64 20 38 Z" fill="#fff"/><ellipse cx="35" cy="46" rx="7" ry="5" fill="#5b5fe0"/><ellipse cx="61" cy="46" rx="7" ry="5" fill="#5b5fe0"/>`,
  // a question mark in a bubble
  'wenda.png':
    disc('#4fd1a5', '#1aa37a') +
    `<path d="M22 26 H74 V62 H46 L32 74 V62 H22 Z" fill="#fff"/><path d="M40 37 Q40 30 48 30 Q56 30 56 37 Q56 42 50 44 Q48 45 48 49" fill="none" stroke="#1aa37a" stroke-width="5" stroke-linecap="round"/><circle cx="48" cy="55" r="3" fill="#1aa37a"/>`,
  'publish/close.png': `<circle cx="48" cy="48" r="40" fill="#f2f3f5"/><path d="M34 34 L62 62 M62 34 L34 62" stroke="#555" stroke-width="6" stroke-linecap="round"/>`,
}

for (const [rel, body] of Object.entries(icons)) {
  const file = join(out, rel)
  // Needed for publish/close.png, whose subfolder may not exist yet.
  mkdirSync(dirname(file), { recursive: true })
  await sharp(svg(body)).png().toFile(file)
}
console.log('publish icons written to', out)
