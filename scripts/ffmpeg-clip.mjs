// Renders a silent H.264 clip from per-pixel colour expressions with ffmpeg (needs ffmpeg on PATH).
import { execFileSync } from 'node:child_process'
import { mkdirSync, statSync } from 'node:fs'
import { dirname } from 'node:path'

/**
 * The colour expressions are evaluated for each pixel of seconds × fps frames, so 4 s at 25 fps
 * computes 100. Width and height must be even for yuv420p.
 */
export function renderClip({ out, width, height, seconds, fps, red, green, blue, crf }) {
  // ffmpeg does not create missing folders itself.
  mkdirSync(dirname(out), { recursive: true })
  // No shell runs here: the single quotes are ffmpeg's own and keep commas inside an expression
  // from ending the filter. A failed encode throws.
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-hide_banner',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `color=c=black:s=${width}x${height}:r=${fps}:d=${seconds}`,
      '-vf',
      `format=rgb24,geq=r='${red}':g='${green}':b='${blue}',format=yuv420p`,
      '-an',
      '-c:v',
      'libx264',
      '-preset',
      'veryslow',
      '-crf',
      String(crf),
      '-profile:v',
      'main',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      out,
    ],
    { stdio: 'inherit' },
  )
  console.log('clip written to', out, `(${statSync(out).size} bytes)`)
}
