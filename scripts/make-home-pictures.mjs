// Draws the home tab's own pictures: the eight grid icons (at the paths the menu table names),
// the banner placeholder, the rocket, the refresh arrow and the three "热门服务" pictures.
// Run after changing a drawing: node scripts/make-home-pictures.mjs
import sharp from 'sharp'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { whiteStroke } from './draw.mjs'

const out = new URL('../src/static/', import.meta.url).pathname
const font = `font-family="WenQuanYi Zen Hei, Noto Sans CJK SC, sans-serif"`

async function write(rel, svg) {
  const file = join(out, rel)
  mkdirSync(dirname(file), { recursive: true })
  const img = sharp(Buffer.from(svg))
  if (rel.endsWith('.jpg')) await img.flatten({ background: '#ffffff' }).jpeg({ quality: 90 }).toFile(file)
  else await img.png({ compressionLevel: 9 }).toFile(file)
}

// --- grid icons: a rounded tile in the board's colour with a white drawing, 96-unit canvas
const tile = (from, to, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 96 96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect x="4" y="4" width="88" height="88" rx="26" fill="url(#g)"/>${body}</svg>`
const line = whiteStroke
const w = line()

const grid = {
  // flea market: a shopping bag with a tag
  'tubiao/ershoushichang.png': tile(
    '#ffb74d',
    '#ff7a45',
    `<path d="M26 38 H70 L66 76 H30 Z" ${w}/><path d="M38 38 V32 Q38 22 48 22 Q58 22 58 32 V38" ${w}/><circle cx="48" cy="56" r="5" fill="#fff"/>`,
  ),
  // making friends: two overlapping hearts
  'tubiao/yuelao.png': tile(
    '#ff8fb1',
    '#f5576c',
    `<path d="M40 70 L24 54 Q16 44 24 36 Q32 28 40 38 Q48 28 56 36 Q64 44 56 54 Z" fill="#fff" opacity="0.95"/><path d="M60 64 L50 54 Q45 48 50 43 Q55 38 60 44 Q65 38 70 43 Q75 48 70 54 Z" fill="none" stroke="#fff" stroke-width="4"/>`,
  ),
  // lost and found: a magnifier
  'tubiao/jianzhia.png': tile(
    '#64b5f6',
    '#3f6fd8',
    `<circle cx="44" cy="44" r="16" ${w}/><path d="M56 56 L70 70" ${line(8)}/>`,
  ),
  // classmates help: two hands meeting
  'tubiao/17671606901434_.pic.jpg': tile(
    '#4dd0e1',
    '#1e9fb0',
    `<path d="M20 56 L36 42 Q42 38 48 44 L54 50" ${w}/><path d="M76 56 L60 42 Q54 38 48 44" ${w}/><path d="M30 64 L42 74 Q48 78 54 74 L66 64" ${w}/>`,
  ),
  // confession wall: a heart on a card
  'tubiao/bbq.png': tile(
    '#ff9a8b',
    '#ff6a88',
    `<rect x="24" y="24" width="48" height="48" rx="8" ${w}/><path d="M48 62 L38 52 Q33 46 38 41 Q43 36 48 42 Q53 36 58 41 Q63 46 58 52 Z" fill="#fff"/>`,
  ),
  // tree hole: a tree with a hollow
  'tubiao/shudong.png': tile(
    '#81c784',
    '#2e9d5b',
    `<circle cx="48" cy="38" r="18" fill="#fff"/><path d="M48 50 V76" ${line(8)}/><ellipse cx="48" cy="38" rx="5" ry="7" fill="#2e9d5b"/>`,
  ),
  // campus activities: a flag
  'tubiao/xiaoyuanhuodong.png': tile(
    '#b388ff',
    '#7c4dff',
    `<path d="M32 76 V22" ${w}/><path d="M32 24 H66 L58 36 L66 48 H32" fill="#fff"/>`,
  ),
  // hot topics: a hash sign
  'tubiao/huati.png': tile('#ffd54f', '#ffa000', `<path d="M40 24 L34 72 M60 24 L54 72 M26 40 H72 M24 58 H70" ${w}/>`),
}

// --- the banner placeholder, 750 x 300 units
const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="1500" height="600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eef1f5"/><stop offset="1" stop-color="#dde3ea"/></linearGradient></defs>
<rect width="1500" height="600" fill="url(#g)"/>
<rect x="640" y="190" width="220" height="160" rx="20" fill="none" stroke="#b9c2cd" stroke-width="14"/>
<circle cx="700" cy="245" r="20" fill="#b9c2cd"/>
<path d="M660 330 L730 270 L780 310 L810 285 L845 330 Z" fill="#b9c2cd"/>
<text x="750" y="440" ${font} font-size="48" fill="#9aa4b1" text-anchor="middle">Zendri · 点击加载</text>
</svg>`

// --- the rocket of the scroll-to-top button
const rocket = `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="112" viewBox="0 0 96 96">
<g transform="rotate(45 48 48)">
<path d="M48 10 Q62 24 62 50 V66 H34 V50 Q34 24 48 10 Z" fill="#5b8def"/>
<circle cx="48" cy="40" r="7" fill="#fff"/>
<path d="M34 52 L24 66 H34 Z M62 52 L72 66 H62 Z" fill="#ff7043"/>
<path d="M40 68 Q48 90 56 68 Z" fill="#ffb300"/>
</g></svg>`

// --- the refresh arrow, pointing down; turned up once the pull is far enough
const arrow = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 32 32">
<path d="M16 5 V26 M8 18 L16 26 L24 18" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`

// --- the three pictures of "热门服务"
const service = (
  wd,
  ht,
  from,
  to,
  title,
  caption,
  glyph,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${wd}" height="${ht}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${wd}" height="${ht}" fill="url(#g)"/>
<circle cx="${wd - 60}" cy="${ht - 40}" r="${Math.min(wd, ht) * 0.45}" fill="#fff" opacity="0.14"/>
<text x="40" y="80" ${font} font-size="52" font-weight="bold" fill="#fff">${title}</text>
<text x="40" y="136" ${font} font-size="32" fill="#fff" opacity="0.9">${caption}</text>
${glyph}
</svg>`

const hot = {
  'index/hot-service-1.png': service(
    540,
    600,
    '#ff9a44',
    '#fc6076',
    '校园外卖',
    '食堂好味送到楼下',
    `<g transform="translate(170 260)"><path d="M20 120 H180 Q180 200 100 200 Q20 200 20 120 Z" fill="#fff"/><path d="M60 100 Q70 60 60 30 M100 100 Q110 50 100 10 M140 100 Q150 60 140 30" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/></g>`,
  ),
  'index/hot-service-2.png': service(
    780,
    280,
    '#43cea2',
    '#185a9d',
    '快递代取',
    '同学顺路帮你取',
    `<g transform="translate(560 90)"><rect x="0" y="30" width="150" height="120" rx="12" fill="#fff"/><path d="M0 70 H150 M75 30 V150" stroke="#43cea2" stroke-width="10"/></g>`,
  ),
  'index/hot-service-3.png': service(
    780,
    280,
    '#a18cd1',
    '#6a5acd',
    '拼车出行',
    '回家返校一起走',
    `<g transform="translate(540 100)"><path d="M10 90 L40 40 H140 L170 90 V130 H10 Z" fill="#fff"/><circle cx="50" cy="135" r="18" fill="#6a5acd"/><circle cx="130" cy="135" r="18" fill="#6a5acd"/></g>`,
  ),
}

for (const [rel, svg] of Object.entries(grid)) await write(rel, svg)
await write('index/banner-placeholder.png', placeholder)
await write('index/rocket.png', rocket)
await write('index/refresh-arrow.png', arrow)
for (const [rel, svg] of Object.entries(hot)) await write(rel, svg)
console.log('home pictures written to', out)
