// Draws the pictures of the sign-in pages under src/static: the logo laid over the welcome
// clip and the login page's header picture.
// Run after changing a drawing: node scripts/make-login-pictures.mjs
import sharp from 'sharp'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'

const out = new URL('../src/static/', import.meta.url).pathname
const accent = '#FFD21F'
const ink = '#222222'

const svg = (body, w, h, vw = w, vh = h) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`,
  )

function target(rel) {
  const file = join(out, rel)
  mkdirSync(dirname(file), { recursive: true })
  return file
}

// The welcome logo: the app's mark with a soft white ring, on a transparent ground so the clip shows around it.
await sharp(
  svg(
    `<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="3" stdDeviation="4" flood-color="#000" flood-opacity="0.35"/></filter></defs>
     <g filter="url(#s)">
       <rect x="10" y="10" width="100" height="100" rx="26" fill="#ffffff" fill-opacity="0.18" stroke="#ffffff" stroke-width="3"/>
       <rect x="20" y="20" width="80" height="80" rx="20" fill="${accent}"/>
       <path d="M40 40 H80 L42 78 H82" fill="none" stroke="${ink}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
     </g>`,
    240,
    240,
    120,
    120,
  ),
)
  .png()
  .toFile(target('logo/qzlogo2.png'))

// The login header: an open book under a mortarboard, on the page's white.
await sharp(
  svg(
    `<rect width="160" height="160" fill="#ffffff"/>
     <circle cx="80" cy="84" r="66" fill="#FFF6CC"/>
     <path d="M28 104 Q54 92 78 104 V132 Q54 120 28 132 Z" fill="#ffffff" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>
     <path d="M132 104 Q106 92 82 104 V132 Q106 120 132 132 Z" fill="#ffffff" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>
     <path d="M36 108 Q54 101 70 108 M36 117 Q54 110 70 117 M90 108 Q106 101 124 108 M90 117 Q106 110 124 117" fill="none" stroke="#BBBBBB" stroke-width="3" stroke-linecap="round"/>
     <path d="M80 34 L134 56 L80 78 L26 56 Z" fill="${accent}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>
     <path d="M52 67 V84 Q80 98 108 84 V67" fill="${accent}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>
     <path d="M122 61 V84" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>
     <circle cx="122" cy="88" r="5" fill="${ink}"/>`,
    240,
    240,
    160,
    160,
  ),
)
  .jpeg({ quality: 88 })
  .toFile(target('18521608103515_.pic.jpg'))

console.log('pictures written to', out)
