// Draws the campus pages' own pictures: the floating button's refresh arrows and rocket, the
// refresh notice's turning mark (an animated GIF) and the notice icon of the school header.
// Run after changing a drawing: node scripts/make-campus-pictures.mjs
import sharp from 'sharp'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'

const out = new URL('../src/static/', import.meta.url).pathname

const svg = (body, size = 140) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${body}</svg>`,
  )

function target(rel) {
  const file = join(out, rel)
  mkdirSync(dirname(file), { recursive: true })
  return file
}

// two arrows chasing each other round a circle
const arc = (from, to) => {
  const p = (a) => [48 + 28 * Math.cos((a * Math.PI) / 180), 48 + 28 * Math.sin((a * Math.PI) / 180)]
  const [x1, y1] = p(from)
  const [x2, y2] = p(to)
  return `M${x1.toFixed(1)} ${y1.toFixed(1)} A28 28 0 0 1 ${x2.toFixed(1)} ${y2.toFixed(1)}`
}
const refresh = `<g fill="none" stroke="#ffb300" stroke-width="8" stroke-linecap="round">
<path d="${arc(200, 330)}"/><path d="${arc(20, 150)}"/></g>
<path d="M79 28 L75 46 L60 38 Z" fill="#ffb300"/><path d="M17 68 L21 50 L36 58 Z" fill="#ffb300"/>`

// a rocket flying up and to the right
const rocket = `<g transform="rotate(40 48 48)">
<path d="M48 8 Q64 24 64 52 V68 H32 V52 Q32 24 48 8 Z" fill="#ff6b4a"/>
<circle cx="48" cy="38" r="8" fill="#fff"/><circle cx="48" cy="38" r="4" fill="#5b8def"/>
<path d="M32 50 L20 70 H32 Z M64 50 L76 70 H64 Z" fill="#5b8def"/>
<path d="M38 70 Q48 94 58 70 Z" fill="#ffc93c"/></g>`

// a loudspeaker for the notices
const notice = `<path d="M16 38 H30 L54 20 V76 L30 58 H16 Z" fill="#fff"/>
<path d="M64 34 Q72 48 64 62 M72 26 Q86 48 72 70" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`

await sharp(svg(refresh)).png().toFile(target('refresh.png'))
await sharp(svg(rocket)).png().toFile(target('huojian.png'))
await sharp(svg(notice, 72)).png().toFile(target('campus/notice.png'))

// the turning mark: a green ring with a gap, twelve frames a turn
const frames = await Promise.all(
  Array.from({ length: 12 }, (_, i) =>
    sharp(
      svg(
        `<circle cx="48" cy="48" r="34" fill="none" stroke="#d8efc9" stroke-width="12"/>` +
          `<path d="${arc(0, 100)}" transform="rotate(${i * 30} 48 48) scale(1.214) translate(-8.5 -8.5)" fill="none" stroke="#67c23a" stroke-width="10" stroke-linecap="round"/>`,
        64,
      ),
    )
      .png()
      .toBuffer(),
  ),
)
await sharp(frames, { join: { animated: true } })
  .gif({ delay: 80, loop: 0 })
  .toFile(target('loading.gif'))
console.log('campus pictures written to', out)
