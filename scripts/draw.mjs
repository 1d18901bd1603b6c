// Drawing helpers shared by the picture scripts.
import sharp from 'sharp'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

/** SVG attributes of a round white stroke, for drawings on a coloured ground */
export const whiteStroke = (width = 6) =>
  `fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/** writes each drawing (SVG body on a 96 by 96 canvas) as `<name>.png` into the folder `out` */
export async function writeIcons(out, icons) {
  mkdirSync(out, { recursive: true })
  for (const [name, body] of Object.entries(icons)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}</svg>`
    await sharp(Buffer.from(svg))
      .png({ compressionLevel: 9 })
      .toFile(join(out, `${name}.png`))
  }
}
