// Draws the campus store's pictures (the plus, the cart, the address pin and arrow) and the demo
// catalogue's pictures of each kind (goods, shops, dishes, drinks, a banner, a category icon, an avatar).
// Run after changing a drawing: node scripts/make-store-pictures.mjs
import sharp from 'sharp'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { whiteStroke } from './draw.mjs'

const out = new URL('../src/static/', import.meta.url).pathname
/**
 * Computed once for the drawings that take the default line; the others pass their own width to
 * whiteStroke.
 */
const w = whiteStroke()

/**
 * The file extension picks the encoder, so a key in the table below decides the format as well as
 * the place.
 */
async function write(rel, svg) {
  const file = join(out, rel)
  mkdirSync(dirname(file), { recursive: true })
  const img = sharp(Buffer.from(svg))
  // JPEG has no transparency, so the picture is flattened onto white before encoding; otherwise
  // see-through parts would turn black. The test matches '.jpg' exactly, and any other ending is
  // encoded as PNG. There compressionLevel 9 costs time but no quality, as PNG is lossless.
  if (rel.endsWith('.jpg')) await img.flatten({ background: '#ffffff' }).jpeg({ quality: 85 }).toFile(file)
  else await img.png({ compressionLevel: 9 }).toFile(file)
}

/**
 * No ground is painted, so the area around the body stays transparent. That is why the entries
 * built with it have .png names.
 */
const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}</svg>`
// a square picture on a soft two-colour ground with a white drawing
const photo = (from, to, body, width = 300, height = 300) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 96 96" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="96" height="96" fill="url(#g)"/>${body}</svg>`

/**
 * Entries made with photo() fill their whole frame and are named .jpg. The square ones show the
 * full 96 by 96 box at 3.125 pixels a unit. The banner is 750 by 300, and "slice" scales the box
 * to cover the width: 750 / 96 is about 7.81 pixels a unit, so just 38.4 units of height fit, from
 * y 28.8 to 67.2. Keep what must be seen in the banner inside that band.
 */
const pictures = {
  // the red plus on a good's card
  'store/add.png': icon(`<circle cx="48" cy="48" r="40" fill="#f23030"/><path d="M48 30 V66 M30 48 H66" ${whiteStroke(8)}/>`),
  // the cart the ball flies into
  'store/cart.png': icon(
    `<circle cx="48" cy="48" r="44" fill="#f23030"/><path d="M24 30 H32 L38 60 H66 L72 38 H35" ${whiteStroke(5)}/><circle cx="42" cy="70" r="4" fill="#fff"/><circle cx="62" cy="70" r="4" fill="#fff"/>`,
  ),
  'store/pin.png': icon(
    `<path d="M48 88 Q20 56 20 38 A28 28 0 0 1 76 38 Q76 56 48 88 Z" fill="#f23030"/><circle cx="48" cy="38" r="10" fill="#fff"/>`,
  ),
  'store/arrow.png': icon(`<path d="M36 20 L64 48 L36 76" fill="none" stroke="#999" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`),
  // the catalogue
  'catalogue/milk.jpg': photo('#e3f2fd', '#90caf9', `<path d="M36 24 H60 L66 36 V78 H30 V36 Z" ${w}/><path d="M30 48 H66" ${w}/>`),
  'catalogue/snack.jpg': photo('#fff3e0', '#ffb74d', `<path d="M28 22 H68 L62 76 H34 Z" ${w}/><circle cx="48" cy="48" r="9" ${w}/>`),
  'catalogue/fruit.jpg': photo('#fce4ec', '#f06292', `<circle cx="48" cy="54" r="22" ${w}/><path d="M48 32 Q52 20 62 18" ${w}/>`),
  'catalogue/cake.jpg': photo('#fff8e1', '#ffca28', `<rect x="24" y="46" width="48" height="28" rx="4" ${w}/><path d="M24 56 Q36 62 48 56 Q60 50 72 56 M48 46 V32" ${w}/>`),
  'catalogue/rice.jpg': photo('#f1f8e9', '#aed581', `<path d="M20 50 H76 Q72 76 48 76 Q24 76 20 50 Z" ${w}/><path d="M30 44 Q48 28 66 44" ${w}/>`),
  'catalogue/steak.jpg': photo('#efebe9', '#a1887f', `<ellipse cx="48" cy="52" rx="28" ry="18" ${w}/><path d="M36 48 L58 56" ${w}/>`),
  'catalogue/drink.jpg': photo('#e0f7fa', '#4dd0e1', `<path d="M32 30 H64 L60 78 H36 Z" ${w}/><path d="M50 30 L58 14" ${w}/>`),
  'catalogue/shop.jpg': photo('#ede7f6', '#9575cd', `<path d="M20 40 L28 22 H68 L76 40 Z M24 40 V76 H72 V40" ${w}/><rect x="40" y="56" width="16" height="20" ${w}/>`),
  'catalogue/cat.jpg': photo('#fafafa', '#bdbdbd', `<circle cx="48" cy="54" r="20" ${w}/><path d="M32 42 L30 24 L42 36 M64 42 L66 24 L54 36" ${w}/>`),
  'catalogue/banner.jpg': photo('#ff8a65', '#f4511e', `<path d="M14 60 L34 36 L50 52 L62 40 L82 60" ${w}/><circle cx="70" cy="26" r="6" ${w}/>`, 750, 300),
  'catalogue/category.png': icon(`<circle cx="48" cy="48" r="40" fill="#ffa000"/><path d="M30 40 H66 M30 52 H66 M30 64 H54" ${w}/>`),
  'catalogue/avatar.png': icon(`<circle cx="48" cy="48" r="44" fill="#90a4ae"/><circle cx="48" cy="38" r="14" fill="#fff"/><path d="M22 78 Q48 50 74 78" fill="#fff"/>`),
}

// Pictures are written one after another; if one fails, the script stops there, and those already
// written stay on disk.
for (const [rel, svg] of Object.entries(pictures)) await write(rel, svg)
