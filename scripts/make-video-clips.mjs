// Renders the stand-in's further demo videos (server/media/) with ffmpeg, beside clip.mp4 of
// make-clip.mjs: a portrait clip of rising bubbles over a sunset and a landscape clip of waves
// under a moving sun, small enough to keep in the repository.
// Run after changing a drawing: node scripts/make-video-clips.mjs (needs ffmpeg on PATH)
import { renderClip } from './ffmpeg-clip.mjs'

const media = (name) => new URL(`../server/media/${name}`, import.meta.url).pathname
const SECONDS = 4
const FPS = 20
const p = `2*PI*T/${SECONDS}`

// portrait: three bubbles rising on a warm gradient, each back at the bottom after one loop
const bubble = (x, r, phase) => `lt(pow(X-W*${x},2)+pow(Y-H*(1.1-1.2*mod(T/${SECONDS}+${phase},1)),2),${r * r})`
const bubbles = `(${bubble(0.3, 46, 0)}+${bubble(0.62, 34, 0.35)}+${bubble(0.8, 26, 0.7)})`
renderClip({
  out: media('clip-2.mp4'),
  width: 360,
  height: 640,
  seconds: SECONDS,
  fps: FPS,
  red: `if(${bubbles},250,235-90*Y/H)`,
  green: `if(${bubbles},245,120-60*Y/H+20*sin(${p}))`,
  blue: `if(${bubbles},255,90+110*Y/H)`,
  crf: 30,
})

// landscape: a sun crossing the sky above rolling waves
const sun = `lt(pow(X-W*(0.15+0.7*T/${SECONDS}),2)+pow(Y-H*0.3,2),${40 * 40})`
const sea = `gt(Y,H*(0.6+0.05*sin(2*PI*X/W*3-${p})))`
renderClip({
  out: media('clip-landscape.mp4'),
  width: 640,
  height: 360,
  seconds: SECONDS,
  fps: FPS,
  red: `if(${sun},255,if(${sea},20+20*sin(2*PI*X/W*6+${p}),120+80*Y/H))`,
  green: `if(${sun},220,if(${sea},90+30*sin(2*PI*X/W*6+${p}),170+40*Y/H))`,
  blue: `if(${sun},80,if(${sea},160+40*sin(2*PI*X/W*6+${p}),235))`,
  crf: 30,
})
