// Draws the personal page's icons (the chat bubble of the header) as PNG files under
// src/static/person. Run after changing a drawing: node scripts/make-person-icons.mjs
import { writeIcons } from './draw.mjs'

const out = new URL('../src/static/person/', import.meta.url).pathname

const icons = {
  // a speech bubble with three dots, dark on the white panel
  chat: `<path d="M48 12 Q86 12 86 44 Q86 76 48 76 Q40 76 33 74 L16 86 L20 68 Q10 58 10 44 Q10 12 48 12 Z" fill="none" stroke="#333" stroke-width="7" stroke-linejoin="round"/>
    <circle cx="32" cy="44" r="5" fill="#333"/><circle cx="48" cy="44" r="5" fill="#333"/><circle cx="64" cy="44" r="5" fill="#333"/>`,
}

await writeIcons(out, icons)
console.log('person icons written to', out)
