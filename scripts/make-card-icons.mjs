// Draws the feed card's icons (gender, badges, hot, like, comment, pin, school, arrow, play, tick, clock)
// as PNG files under src/static/card. Run after changing a drawing: node scripts/make-card-icons.mjs
import { writeIcons } from './draw.mjs'

/**
 * Resolved against the script's own location, so the icons land in the same folder whatever
 * directory the command is run from.
 */
const out = new URL('../src/static/card/', import.meta.url).pathname
/**
 * Shared by the neutral outline icons, `like`, `comment`, `arrow` and `clock`, so one change
 * recolours them together.
 */
const grey = '#8a8f99'

/**
 * Each value holds only the inner shapes, without an `<svg>` root, so `writeIcons` has to supply
 * the canvas. The coordinates suit a 96-unit square centred on 48,48. Later shapes paint over
 * earlier ones: in `auth2` the white ring and star must follow the gold disc or they would be
 * hidden. `like` and `like_on` share one path and stroke width, so the heart keeps its size and
 * place when the state changes; edit both together. `tick` is plain white and needs a coloured
 * ground to be seen.
 */
const icons = {
  male: `<circle cx="40" cy="56" r="22" fill="none" stroke="#3b8cff" stroke-width="8"/>
    <path d="M56 40 L80 16 M60 16 H80 V36" fill="none" stroke="#3b8cff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  female: `<circle cx="48" cy="36" r="22" fill="none" stroke="#ff5c8a" stroke-width="8"/>
    <path d="M48 58 V88 M34 74 H62" fill="none" stroke="#ff5c8a" stroke-width="8" stroke-linecap="round"/>`,
  // verified student: a blue shield with a tick
  auth1: `<path d="M48 6 L84 18 V44 Q84 74 48 90 Q12 74 12 44 V18 Z" fill="#2f80ed"/>
    <path d="M30 48 L43 61 L66 36" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  // officially verified: a gold rosette with a star
  auth2: `<circle cx="48" cy="48" r="42" fill="#f5a623"/><circle cx="48" cy="48" r="32" fill="none" stroke="#fff" stroke-width="4"/>
    <path d="M48 24 L54 41 L72 41 L58 52 L63 70 L48 59 L33 70 L38 52 L24 41 L42 41 Z" fill="#fff"/>`,
  hot: `<path d="M50 6 Q58 28 74 42 Q88 56 82 72 Q74 92 48 92 Q20 92 14 70 Q10 52 26 38 Q28 52 38 56 Q30 30 50 6 Z" fill="#ff4d3a"/>
    <path d="M48 88 Q32 86 32 72 Q32 60 44 52 Q46 64 56 66 Q66 70 62 80 Q58 88 48 88 Z" fill="#ffc53d"/>`,
  like: `<path d="M48 84 L16 52 Q4 38 14 24 Q26 10 42 20 L48 26 L54 20 Q70 10 82 24 Q92 38 80 52 Z" fill="none" stroke="${grey}" stroke-width="7" stroke-linejoin="round"/>`,
  like_on: `<path d="M48 84 L16 52 Q4 38 14 24 Q26 10 42 20 L48 26 L54 20 Q70 10 82 24 Q92 38 80 52 Z" fill="#ff4d6a" stroke="#ff4d6a" stroke-width="7" stroke-linejoin="round"/>`,
  comment: `<path d="M14 20 H82 V66 H42 L24 82 V66 H14 Z" fill="none" stroke="${grey}" stroke-width="7" stroke-linejoin="round"/>
    <path d="M30 38 H66 M30 50 H54" stroke="${grey}" stroke-width="6" stroke-linecap="round"/>`,
  pin: `<path d="M48 90 Q18 56 18 38 Q18 10 48 10 Q78 10 78 38 Q78 56 48 90 Z" fill="#5b8def"/><circle cx="48" cy="38" r="12" fill="#fff"/>`,
  school: `<path d="M6 38 L48 18 L90 38 L48 58 Z" fill="#5b8def"/><path d="M24 48 V70 Q48 86 72 70 V48 L48 60 Z" fill="#5b8def"/>
    <path d="M84 41 V66" stroke="#5b8def" stroke-width="5" stroke-linecap="round"/>`,
  arrow: `<path d="M36 18 L66 48 L36 78" fill="none" stroke="${grey}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  play: `<circle cx="48" cy="48" r="42" fill="rgba(0,0,0,0.35)" stroke="#fff" stroke-width="5"/><path d="M38 28 L70 48 L38 68 Z" fill="#fff"/>`,
  clock: `<circle cx="48" cy="48" r="36" fill="none" stroke="${grey}" stroke-width="7"/>
    <path d="M48 26 V48 L62 58" fill="none" stroke="${grey}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  tick: `<path d="M18 50 L38 70 L78 28" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
}

// Awaited at top level, so a drawing that fails to render ends the script with an error before the
// success line is printed.
await writeIcons(out, icons)
console.log('card icons written to', out)
