// Draws the timetable picture page's placeholder under src/static: an empty week grid with an
// upload arrow, inviting the student to upload a picture of their timetable.
// Run after changing the drawing: node scripts/make-timetable-pictures.mjs
import sharp from 'sharp'

const out = new URL('../src/static/uploadTimeTable.jpg', import.meta.url).pathname
const accent = '#FFD21F'
const ink = '#222222'

const cells = []
for (let r = 0; r < 5; r++)
  for (let c = 0; c < 7; c++)
    cells.push(
      `<rect x="${70 + c * 88}" y="${150 + r * 62}" width="80" height="54" rx="8" fill="${(r + c) % 3 ? '#F4F4F4' : '#FFF6CC'}"/>`,
    )
const days = ['一', '二', '三', '四', '五', '六', '日']
  .map((d, c) => `<text x="${110 + c * 88}" y="130" font-size="26" text-anchor="middle" fill="#888">${d}</text>`)
  .join('')

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="600" viewBox="0 0 750 600">
  <rect width="750" height="600" fill="#ffffff"/>
  <text x="375" y="70" font-size="34" text-anchor="middle" fill="${ink}" font-weight="bold">课程表</text>
  ${days}${cells.join('')}
  <circle cx="375" cy="305" r="78" fill="${accent}" stroke="${ink}" stroke-width="5"/>
  <path d="M375 340 V270 M345 298 L375 268 L405 298" fill="none" stroke="${ink}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="375" y="500" font-size="30" text-anchor="middle" fill="#666">点击上传你的课表图片</text>
</svg>`

await sharp(Buffer.from(svg)).jpeg({ quality: 88 }).toFile(out)
