// Renders the welcome page's looping clip (src/static/videoStart/start.mp4) with ffmpeg:
// a slowly drifting colour field with two soft lights. Every term repeats after LOOP seconds,
// so the last frame runs into the first without a jump.
// Run after changing the drawing: node scripts/make-video.mjs (needs ffmpeg on PATH)
import { renderClip } from './ffmpeg-clip.mjs'

const out = new URL('../src/static/videoStart/start.mp4', import.meta.url).pathname
const W = 360
const H = 816
const LOOP = 6
const FPS = 24

const p = `2*PI*T/${LOOP}`
// two lights circling the screen in opposite directions
const light = (sx, sy, dir, phase, r) =>
  `exp(-(pow(X-W*(0.5+${sx}*cos(${dir}*${p}+${phase})),2)+pow(Y-H*(0.5+${sy}*sin(${dir}*${p}+${phase})),2))/${r * r})`
const glow = `(${light(0.3, 0.28, 1, 0, 120)}+${light(0.25, 0.3, -1, 'PI', 150)})`
const red = `clip(60+45*sin(2*PI*(X/W)+${p})+90*${glow},0,255)`
const green = `clip(50+35*sin(2*PI*(Y/H)-${p}+2)+70*${glow},0,255)`
const blue = `clip(140+60*sin(2*PI*((X+Y)/(W+H))+${p}+4)+60*${glow},0,255)`

renderClip({ out, width: W, height: H, seconds: LOOP, fps: FPS, red, green, blue, crf: 26 })
