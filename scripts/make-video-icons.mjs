// Draws the video pager's pictures (like, liked, comment, share, the paused mark) under
// src/static/video and src/static; the success toasts' tick is make-comment-icons.mjs's.
// Run after changing a drawing: node scripts/make-video-icons.mjs
import sharp from 'sharp'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('../src/static/', import.meta.url).pathname
// the side buttons lie on moving pictures: a soft shadow keeps the white shapes readable
const shadow = `<filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2" stdDeviation="3" flood-opacity="0.45"/></filter>`
const heart = 'M48 84 L16 52 Q4 38 14 24 Q26 10 42 20 L48 26 L54 20 Q70 10 82 24 Q92 38 80 52 Z'

const icons = {
  'video/dianzan.png': `<path d="${heart}" fill="#fff" filter="url(#s)"/>`,
  'video/yidianzan.png': `<path d="${heart}" fill="#ff2d55" filter="url(#s)"/>`,
  'video/pinglun.png': `<g filter="url(#s)"><path d="M48 12 C24 12 8 27 8 45 C8 56 14 65 23 71 L19 86 L37 77 C40 78 44 78 48 78 C72 78 88 63 88 45 C88 27 72 12 48 12 Z" fill="#fff"/></g>
    <circle cx="30" cy="45" r="5" fill="#888"/><circle cx="48" cy="45" r="5" fill="#888"/><circle cx="66" cy="45" r="5" fill="#888"/>`,
  'video/fengxiang.png': `<path d="M56 14 L90 44 L56 74 V56 C34 56 20 62 8 80 C12 52 26 36 56 32 Z" fill="#fff" filter="url(#s)"/>`,
  'zanting-2.png': `<circle cx="48" cy="48" r="44" fill="rgba(0,0,0,0.25)"/><path d="M36 24 L74 48 L36 72 Z" fill="#fff" opacity="0.9"/>`,
}

for (const [name, body] of Object.entries(icons)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><defs>${shadow}</defs>${body}</svg>`
  const file = join(root, name)
  mkdirSync(join(file, '..'), { recursive: true })
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(file)
}
console.log('video pictures written under', root)
