// Draws the messages tab's pictures (the three notice tiles and the system row) under src/static/msg.
// Run once after changing a drawing: node scripts/make-message-icons.mjs
import sharp from 'sharp'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

const out = new URL('../src/static/msg/', import.meta.url).pathname
mkdirSync(out, { recursive: true })

// a tile: a soft band of colour with its glyph on the right; the page writes the title over it
const tile = (
  from,
  to,
  glyph,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="330" height="180" viewBox="0 0 330 180">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="330" height="180" rx="24" fill="url(#g)"/>
  <g transform="translate(196 46)" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" opacity="0.95">${glyph}</g>
</svg>`

const heart = `<path d="M44 82 C8 58 0 38 10 22 C20 6 40 8 44 26 C48 8 68 6 78 22 C88 38 80 58 44 82 Z"/>`
const people = `<circle cx="34" cy="26" r="16"/><path d="M4 84 Q34 40 64 84"/><path d="M74 30 V58 M60 44 H88"/>`
const bubble = `<path d="M6 10 H84 V62 H40 L20 82 V62 H6 Z"/><path d="M24 30 H66 M24 44 H54"/>`
const bell = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="60" fill="#4e8cff"/>
  <g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M36 78 V56 Q36 34 60 32 Q84 34 84 56 V78 Z"/><path d="M30 78 H90"/><path d="M52 88 Q60 96 68 88"/>
  </g>
</svg>`

const pictures = {
  'dianzan.png': tile('#ff8a8a', '#ff5d7a', heart),
  'fengsi.png': tile('#ffc35c', '#ff9a3d', people),
  'pinglun.png': tile('#6fd3a8', '#3bb98a', bubble),
  'xitong.png': bell,
}
for (const [name, svg] of Object.entries(pictures)) await sharp(Buffer.from(svg)).png().toFile(join(out, name))
console.log('message pictures written to', out)
