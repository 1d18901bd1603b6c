// Draws the pictures of the registration pages and the picture grid under src/static: the
// default avatar, the two gender marks and the grid's add tile.
// Run after changing a drawing: node scripts/make-register-pictures.mjs
import sharp from 'sharp'

const out = new URL('../src/static/', import.meta.url).pathname
const svg = (body, size) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`,
  )

const pictures = {
  // a head and shoulders on a soft grey
  'defaultAvatar.png': `<rect width="100" height="100" fill="#E9EBEF"/>
     <circle cx="50" cy="40" r="17" fill="#C3C8D1"/>
     <path d="M18 92 Q20 62 50 62 Q80 62 82 92 Z" fill="#C3C8D1"/>
     <circle cx="76" cy="76" r="13" fill="#FFD21F"/>
     <path d="M76 69 V83 M69 76 H83" stroke="#222" stroke-width="3.5" stroke-linecap="round"/>`,
  // the male sign, blue
  'zhucenan.png': `<circle cx="42" cy="58" r="22" fill="none" stroke="#3A8EF6" stroke-width="8"/>
     <path d="M58 42 L80 20 M62 20 H80 V38" fill="none" stroke="#3A8EF6" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  // the female sign, rose
  'zhucenv.png': `<circle cx="50" cy="38" r="22" fill="none" stroke="#F5587B" stroke-width="8"/>
     <path d="M50 60 V90 M36 76 H64" fill="none" stroke="#F5587B" stroke-width="8" stroke-linecap="round"/>`,
  // a dashed square with a plus
  'addImage.png': `<rect x="3" y="3" width="94" height="94" rx="8" fill="#F6F7F9" stroke="#C8CCD4" stroke-width="2" stroke-dasharray="6 4"/>
     <path d="M50 32 V68 M32 50 H68" stroke="#9AA1AD" stroke-width="5" stroke-linecap="round"/>`,
}

for (const [name, body] of Object.entries(pictures)) {
  await sharp(svg(body, 240))
    .png()
    .toFile(out + name)
}
console.log('pictures written to', out)
