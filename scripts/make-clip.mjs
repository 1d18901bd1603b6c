// Renders the stand-in's demo video (server/media/clip.mp4) with ffmpeg: a short portrait clip of
// colour bands drifting past a bright disc, small enough to keep in the repository.
// Run after changing the drawing: node scripts/make-clip.mjs (needs ffmpeg on PATH)
import { execFileSync } from 'node:child_process'
import { mkdirSync, statSync } from 'node:fs'
import { dirname } from 'node:path'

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

mkdirSync(dirname(out), { recursive: true })
execFileSync(
  'ffmpeg',
  [
    '-y',
    '-hide_banner',
    '-loglevel', 'error',
    '-f', 'lavfi',
    '-i', `color=c=black:s=${W}x${H}:r=${FPS}:d=${SECONDS}`,
    '-vf', `format=rgb24,geq=r='${red}':g='${green}':b='${blue}',format=yuv420p`,
    '-an',
    '-c:v', 'libx264',
    '-preset', 'veryslow',
    '-crf', '30',
    '-profile:v', 'main',
    '-pix_fmt', 'yuv420p',
    '-movflags', '+faststart',
    out,
  ],
  { stdio: 'inherit' },
)
console.log('clip written to', out, `(${statSync(out).size} bytes)`)
