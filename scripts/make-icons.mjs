// Draws the app's own icons (tab bar, raised button, logo, search page, and the pictures of the menu
// tables outside the home grid) as PNG files under src/static, at the paths the tables name.
// Run once after changing a drawing: node scripts/make-icons.mjs
import sharp from 'sharp'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { whiteStroke } from './draw.mjs'

/**
 * Resolved against this script's own URL, so the pictures land in the same folder whatever
 * directory node is started from.
 */
const out = new URL('../src/static/', import.meta.url).pathname
const grey = '#C0C0C0'
const dark = '#000000'
const accent = '#FFD21F'

/**
 * Each entry is a function of the colour, so one outline yields both the plain and the selected
 * picture and the two cannot drift apart. Coordinates lie in the 96 by 96 box that svg() sets up,
 * and the key becomes the file name.
 */
const shapes = {
  home: (c) =>
    `<path d="M12 44 L48 14 L84 44 V84 H58 V60 H38 V84 H12 Z" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>`,
  school: (c) =>
    `<path d="M8 36 L48 16 L88 36 L48 56 Z" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/><path d="M24 46 V70 Q48 86 72 70 V46" fill="none" stroke="${c}" stroke-width="7"/>`,
  // The three dots are filled with the same colour as the bubble's outline, so they change with it
  // when the tab is selected.
  msg: (c) =>
    `<path d="M12 18 H84 V68 H40 L22 84 V68 H12 Z" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/><circle cx="34" cy="43" r="5" fill="${c}"/><circle cx="48" cy="43" r="5" fill="${c}"/><circle cx="62" cy="43" r="5" fill="${c}"/>`,
  my: (c) =>
    `<circle cx="48" cy="34" r="18" fill="none" stroke="${c}" stroke-width="7"/><path d="M14 86 Q48 40 82 86" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`,
}

/**
 * The viewBox stays at 96 units whatever the size, so size changes the pixel count and never the
 * drawing's coordinates. At 192 one unit covers two pixels, and a stroke of 9 comes out 18 pixels
 * wide. No ground is painted here, so whatever the body leaves bare stays transparent in the PNG.
 */
const svg = (body, size = 96) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${body}</svg>`,
  )

/**
 * The promise settles once the file is on disk, or rejects if the drawing cannot be rendered or
 * saved. An existing picture at the same path is overwritten.
 */
async function write(rel, buf) {
  const file = join(out, rel)
  // sharp does not create folders, so a path such as tabsIcon/home.png needs its parent made
  // first; with recursive set, a folder that already exists is no error.
  mkdirSync(dirname(file), { recursive: true })
  await sharp(buf).png().toFile(file)
}

// Four shapes in two colours make eight files: home gives tabsIcon/home.png in grey and
// tabsIcon/home_selected.png in black.
for (const [name, draw] of Object.entries(shapes)) {
  await write(`tabsIcon/${name}.png`, svg(draw(grey)))
  await write(`tabsIcon/${name}_selected.png`, svg(draw(dark)))
}
await write(
  'home_add.png',
  svg(
    `<circle cx="48" cy="48" r="44" fill="${accent}"/><path d="M48 26 V70 M26 48 H70" stroke="#222" stroke-width="9" stroke-linecap="round"/>`,
  ),
)
// Drawn in the same 96 units but rendered at 192 pixels, so the margin of 4 units around the
// rounded square becomes 8 pixels.
await write(
  'logo.png',
  svg(
    `<rect x="4" y="4" width="88" height="88" rx="22" fill="${accent}"/><path d="M28 30 H68 L30 66 H70" fill="none" stroke="#222" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    192,
  ),
)
// the search page: clear the history, hot list shown and hidden, fill the input with a suggestion
const soft = '#9a9ea6'
/**
 * Shared by the shown and hidden icons. A quadratic curve reaches only halfway to its control
 * point: the lids aim at y 6 and 90 but turn at 27 and 69, which leaves room for the pupil between
 * 35 and 61.
 */
const eye = `<path d="M6 48 Q48 6 90 48 Q48 90 6 48 Z" fill="none" stroke="${soft}" stroke-width="7" stroke-linejoin="round"/><circle cx="48" cy="48" r="13" fill="${soft}"/>`
/**
 * Keys here carry no extension; the loop below adds it. In hidden the slash is drawn twice, and
 * the order matters: the white line, 15 wide, first cuts a gap through the eye, then the grey one,
 * 7 wide, goes on top with 4 units of white left on either side.
 */
const searchIcons = {
  delete: `<path d="M16 26 H80 M38 26 V16 H58 V26" fill="none" stroke="${soft}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><path d="M24 26 L28 84 H68 L72 26" fill="none" stroke="${soft}" stroke-width="7" stroke-linejoin="round"/><path d="M42 40 V70 M54 40 V70" stroke="${soft}" stroke-width="6" stroke-linecap="round"/>`,
  shown: eye,
  hidden: `${eye}<path d="M16 82 L80 14" stroke="#fff" stroke-width="15"/><path d="M16 82 L80 14" stroke="${soft}" stroke-width="7" stroke-linecap="round"/>`,
  fill: `<path d="M76 76 L26 26 M24 62 V24 H62" fill="none" stroke="${soft}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
}
for (const [name, body] of Object.entries(searchIcons)) await write(`search/${name}.png`, svg(body))
// --- menu pictures: a white drawing on a disc in the entry's colour
const disc = (colour, body) => `<circle cx="48" cy="48" r="44" fill="${colour}"/>${body}`
/**
 * Attribute text spliced into the shape tags below. Shapes that need another line width call
 * whiteStroke with their own number instead.
 */
const ww = whiteStroke()

/**
 * Keys are whole paths under src/static, extension included. The eyes of niming.png repeat the
 * disc's colour to look like holes, so change both together. make-publish-icons.mjs also writes
 * the first three names, and make-message-icons.mjs the three under msg/, so the script run last
 * decides those pictures.
 */
const menu = {
  // publish menu: fresh post, anonymous post, question
  'xinxianshi.png': disc(
    '#ffb300',
    `<path d="M30 66 L62 34 L70 42 L38 74 H30 Z" ${ww}/><path d="M30 26 V38 M24 32 H36 M66 62 V70 M62 66 H70" ${whiteStroke(5)}/>`,
  ),
  'niming.png': disc(
    '#20db51',
    `<path d="M20 40 Q48 26 76 40 Q76 62 60 62 Q52 62 48 54 Q44 62 36 62 Q20 62 20 40 Z" fill="#fff"/><ellipse cx="36" cy="46" rx="6" ry="4" fill="#20db51"/><ellipse cx="60" cy="46" rx="6" ry="4" fill="#20db51"/>`,
  ),
  'wenda.png': disc(
    '#157cf3',
    `<path d="M20 24 H76 V62 H44 L30 74 V62 H20 Z" ${ww}/><path d="M40 38 Q40 30 48 30 Q56 30 56 37 Q56 42 48 45 V49" ${whiteStroke(5)}/><circle cx="48" cy="55" r="3" fill="#fff"/>`,
  ),
  // messages tab: likes, followers, comments
  'msg/dianzan.png': disc(
    '#ff5a5f',
    `<path d="M48 72 L26 50 Q18 40 26 32 Q34 24 44 32 L48 36 L52 32 Q62 24 70 32 Q78 40 70 50 Z" fill="#fff"/>`,
  ),
  'msg/fengsi.png': disc(
    '#ffa940',
    `<circle cx="42" cy="38" r="11" ${ww}/><path d="M22 72 Q42 46 62 72" ${ww}/><path d="M68 36 V52 M60 44 H76" ${ww}/>`,
  ),
  'msg/pinglun.png': disc(
    '#36cfc9',
    `<path d="M20 24 H76 V62 H44 L30 74 V62 H20 Z" ${ww}/><path d="M32 38 H64 M32 50 H54" ${whiteStroke(5)}/>`,
  ),
  // "我的" tab, four buttons: my posts, my likes, my topics, my timetable
  'dongtai.png': disc(
    '#ff7a45',
    `<rect x="28" y="22" width="40" height="52" rx="6" ${ww}/><path d="M38 38 H58 M38 50 H58 M38 62 H50" ${whiteStroke(5)}/>`,
  ),
  'dianzhanasd.png': disc(
    '#ff4d6d',
    `<path d="M48 72 L26 50 Q18 40 26 32 Q34 24 44 32 L48 36 L52 32 Q62 24 70 32 Q78 40 70 50 Z" ${ww}/>`,
  ),
  'yjuy.png': disc('#9254de', `<path d="M42 24 L36 72 M60 24 L54 72 M26 40 H72 M24 58 H70" ${ww}/>`),
  'dasdfasdf.png': disc(
    '#40a9ff',
    `<rect x="22" y="28" width="52" height="44" rx="6" ${ww}/><path d="M22 42 H74 M36 22 V32 M60 22 V32 M40 42 V72 M56 42 V72 M22 57 H74" ${whiteStroke(4)}/>`,
  ),
  // "我的" tab, tool list: student verification, suggestions, customer service, settings
  'renzhengas.png': disc(
    '#52c41a',
    `<path d="M48 18 L72 26 V46 Q72 66 48 78 Q24 66 24 46 V26 Z" ${ww}/><path d="M36 48 L45 57 L61 40" ${ww}/>`,
  ),
  'jianyi.png': disc(
    '#faad14',
    `<path d="M36 56 Q26 48 26 38 Q26 20 48 20 Q70 20 70 38 Q70 48 60 56 V62 H36 Z" ${ww}/><path d="M38 72 H58" ${ww}/>`,
  ),
  'kefu.png': disc(
    '#13c2c2',
    `<path d="M24 56 V46 Q24 22 48 22 Q72 22 72 46 V56" ${ww}/><rect x="20" y="48" width="12" height="18" rx="4" fill="#fff"/><rect x="64" y="48" width="12" height="18" rx="4" fill="#fff"/><path d="M70 66 Q68 76 52 76" ${whiteStroke(5)}/>`,
  ),
  'set.png': disc(
    '#8c8c8c',
    `<circle cx="48" cy="48" r="10" ${ww}/><path d="M48 20 V30 M48 66 V76 M20 48 H30 M66 48 H76 M28 28 L35 35 M61 61 L68 68 M68 28 L61 35 M35 61 L28 68" ${whiteStroke(7)}/>`,
  ),
}
// At 120 pixels a unit is 1.25 pixels: the disc, 88 units across, comes out 110 pixels wide.
for (const [rel, body] of Object.entries(menu)) await write(rel, svg(body, 120))
console.log('icons written to', out)
