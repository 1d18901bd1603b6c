// Draws the personal page's icons (the chat bubble of the header) as PNG files under
// src/static/person. Run after changing a drawing: node scripts/make-person-icons.mjs
import sharp from 'sharp'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

const out = new URL('../src/static/person/', import.meta.url).pathname

const icons = {
  // a speech bubble with three dots, dark on the white panel
  chat: `<path d="M48 12 Q86 12 86 44 Q86 76 48 76 Q40 76 33 74 L16 86 L20 68 Q10 58 10 44 Q10 12 48 12 Z" fill="none" stroke="#333" stroke-width="7" stroke-linejoin="round"/>
    <circle cx="32" cy="44" r="5" fill="#333"/><circle cx="48" cy="44" r="5" fill="#333"/><circle cx="64" cy="44" r="5" fill="#333"/>`,
}

mkdirSync(out, { recursive: true })
for (const [name, body] of Object.entries(icons)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}</svg>`
  await sharp(Buffer.from(svg))
    .png({ compressionLevel: 9 })
    .toFile(join(out, `${name}.png`))
}
console.log('person icons written to', out)
