// Draws the tick of the comment pages' success toasts as src/static/dui.png.
// Run after changing the drawing: node scripts/make-comment-icons.mjs
import sharp from 'sharp'

const file = new URL('../src/static/dui.png', import.meta.url).pathname

// a white tick in a thin white ring, for the toast's dark ground
const svg = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="42" fill="none" stroke="#fff" stroke-width="5"/>` +
    `<path d="M28 49 L42 63 L69 34" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</svg>`,
)

await sharp(svg).png().toFile(file)
console.log('comment tick written to', file)
