// Renders the stand-in's demo video (server/media/clip.mp4) with ffmpeg: a short portrait clip of
// colour bands drifting past a bright disc, small enough to keep in the repository.
// Run after changing the drawing: node scripts/make-clip.mjs (needs ffmpeg on PATH)
import { renderClip } from './ffmpeg-clip.mjs'

const out = new URL('../server/media/clip.mp4', import.meta.url).pathname
const W = 360
const H = 640
const SECONDS = 4
const FPS = 20

const p = `2*PI*T/${SECONDS}`
// a disc circling the middle of the frame
const disc = `lt(pow(X-W*(0.5+0.25*cos(${p})),2)+pow(Y-H*(0.5+0.2*sin(${p})),2),${70 * 70})`
const red = `if(${disc},250,40+30*sin(2*PI*Y/H*3-${p}))`
const green = `if(${disc},210,110+60*sin(2*PI*Y/H*3-${p}+2))`
const blue = `if(${disc},60,170+50*sin(2*PI*Y/H*3-${p}+4))`

renderClip({ out, width: W, height: H, seconds: SECONDS, fps: FPS, red, green, blue, crf: 30 })
