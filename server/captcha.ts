// Picture captchas: a few characters drawn askew over noise. The answer stays on the server under
// a random key; the app gets the key and the picture's address.

import { randomBytes, randomInt } from 'node:crypto'
import sharp from 'sharp'
import type { World } from './world'

export interface Captcha {
  /** what the picture reads, upper case */
  answer: string
  /** the phone it was drawn for */
  phone: string
  /** ms since the epoch */
  issuedAt: number
  /** wrong answers given to it */
  tries: number
}

export const CAPTCHA_LENGTH = 4
/** a captcha stays good this long */
export const CAPTCHA_LIFE = 5 * 60 * 1000
/** after this many wrong answers a captcha is gone */
export const CAPTCHA_TRIES = 5
// no 0/O, 1/I/L: a student must be able to read them apart
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

const WIDTH = 240
const HEIGHT = 120

/** draws a new captcha for the phone and keeps it; expired ones are let go */
export function issueCaptcha(world: World, phone: string, now = Date.now()): { key: string; captcha: Captcha } {
  for (const [k, c] of world.captchas) if (now - c.issuedAt > CAPTCHA_LIFE) world.captchas.delete(k)
  let answer = ''
  for (let i = 0; i < CAPTCHA_LENGTH; i++) answer += ALPHABET[randomInt(ALPHABET.length)]
  const key = randomBytes(16).toString('hex')
  const captcha: Captcha = { answer, phone, issuedAt: now, tries: 0 }
  world.captchas.set(key, captcha)
  return { key, captcha }
}

export type CaptchaCheck = 'ok' | 'wrong' | 'gone'

/**
 * Checks an answer (letter case does not matter) given for the phone. A right answer uses the
 * captcha up; too many wrong ones let it go.
 */
export function answerCaptcha(
  world: World,
  key: string,
  phone: string,
  answer: string,
  now = Date.now(),
): CaptchaCheck {
  const c = world.captchas.get(key)
  if (!c || c.phone !== phone || now - c.issuedAt > CAPTCHA_LIFE) return 'gone'
  if (answer.toUpperCase() === c.answer) {
    world.captchas.delete(key)
    return 'ok'
  }
  if (++c.tries >= CAPTCHA_TRIES) world.captchas.delete(key)
  return 'wrong'
}

/** the captcha's picture as an SVG drawing */
export function captchaSvg(answer: string): string {
  const r = (min: number, max: number) => min + Math.random() * (max - min)
  const hue = () => Math.round(r(0, 360))
  const parts = [`<rect width="${WIDTH}" height="${HEIGHT}" fill="hsl(${hue()},40%,93%)"/>`]
  for (let i = 0; i < 40; i++)
    parts.push(`<circle cx="${r(0, WIDTH)}" cy="${r(0, HEIGHT)}" r="${r(1, 3)}" fill="hsl(${hue()},50%,60%)"/>`)
  const step = WIDTH / (answer.length + 1)
  ;[...answer].forEach((ch, i) => {
    const x = step * (i + 1) + r(-8, 8)
    const y = HEIGHT / 2 + r(-10, 10)
    parts.push(
      `<text x="${x}" y="${y}" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="${Math.round(r(46, 58))}" ` +
        `font-weight="bold" fill="hsl(${hue()},65%,38%)" text-anchor="middle" dominant-baseline="central" ` +
        `transform="rotate(${r(-28, 28).toFixed(1)} ${x} ${y})">${ch}</text>`,
    )
  })
  for (let i = 0; i < 3; i++) {
    const d = `M${r(0, 30)} ${r(0, HEIGHT)} Q${r(60, 180)} ${r(0, HEIGHT)} ${r(210, WIDTH)} ${r(0, HEIGHT)}`
    parts.push(`<path d="${d}" stroke="hsl(${hue()},50%,45%)" stroke-width="${r(1.5, 2.5)}" fill="none"/>`)
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">${parts.join('')}</svg>`
}

export function captchaPng(answer: string): Promise<Buffer> {
  return sharp(Buffer.from(captchaSvg(answer)))
    .png()
    .toBuffer()
}
