// Draws the app's own icon font: the title-bar glyphs (more, rules, cart) at the code points the
// route table names. Writes src/static/more/iconfont.ttf and src/static/iconfont.ttf (the font the
// feed lists register). Run after changing a glyph: node scripts/make-icon-font.mjs
import opentype from 'opentype.js'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

const { Font, Glyph, Path } = opentype
const EM = 1024

function circle(p, cx, cy, r) {
  const k = 0.5523 * r
  p.moveTo(cx + r, cy)
  p.curveTo(cx + r, cy + k, cx + k, cy + r, cx, cy + r)
  p.curveTo(cx - k, cy + r, cx - r, cy + k, cx - r, cy)
  p.curveTo(cx - r, cy - k, cx - k, cy - r, cx, cy - r)
  p.curveTo(cx + k, cy - r, cx + r, cy - k, cx + r, cy)
  p.close()
}

function rect(p, x, y, w, h) {
  p.moveTo(x, y)
  p.lineTo(x + w, y)
  p.lineTo(x + w, y + h)
  p.lineTo(x, y + h)
  p.close()
}

// y grows upwards in font units; the glyphs sit between 64 and 896
const drawings = {
  // three dots: "more"
  0xe61c: (p) => [240, 512, 784].forEach((x) => circle(p, x, 480, 80)),
  // a sheet with lines: "rules"
  0xe643: (p) => {
    rect(p, 224, 96, 576, 64)
    rect(p, 224, 800, 576, 64)
    rect(p, 224, 96, 64, 768)
    rect(p, 736, 96, 64, 768)
    for (const y of [640, 480, 320]) rect(p, 352, y, 320, 56)
  },
  // a cart
  0xe661: (p) => {
    p.moveTo(96, 832)
    p.lineTo(256, 832)
    p.lineTo(352, 352)
    p.lineTo(832, 352)
    p.lineTo(928, 704)
    p.lineTo(320, 704)
    p.lineTo(304, 768)
    p.lineTo(176, 768)
    p.close()
    circle(p, 400, 208, 72)
    circle(p, 768, 208, 72)
  },
}

const glyphs = [new Glyph({ name: '.notdef', unicode: 0, advanceWidth: EM, path: new Path() })]
for (const [code, draw] of Object.entries(drawings)) {
  const path = new Path()
  draw(path)
  glyphs.push(new Glyph({ name: 'u' + Number(code).toString(16), unicode: Number(code), advanceWidth: EM, path }))
}
const font = new Font({
  familyName: 'iconfont',
  styleName: 'Regular',
  unitsPerEm: EM,
  ascender: 896,
  descender: -128,
  glyphs,
})
const bytes = Buffer.from(font.toArrayBuffer())
for (const rel of ['../src/static/more/iconfont.ttf', '../src/static/iconfont.ttf']) {
  const out = new URL(rel, import.meta.url).pathname
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, bytes)
  console.log('font written to', out, `(${bytes.length} bytes)`)
}
