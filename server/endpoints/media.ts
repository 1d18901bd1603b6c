// The object storage's public side: media addresses under "media/". Pictures are drawn on the
// fly from their key (the same key always gives the same picture); a video key plays one of the
// demo clips, landscape or portrait as the key says. The storage's processing suffixes answer with a picture:
//   ?imageView/1/w/W/h/H   crop to fill W by H
//   ?imageView/2/w/W/h/H   fit within W by H
//   ?vframe/jpg/offset/N   a video's poster picture

import { readFile } from 'node:fs/promises'
import sharp from 'sharp'
import type { Asset, StandIn } from '../standin'

/**
 * Larger sides are clamped to this, not refused.
 */
const MAX_SIDE = 2000
const CACHE_SIZE = 256
/**
 * Resolved against this module's own address, so the working directory doesn't matter.
 */
const clipFiles = {
  portrait: ['clip.mp4', 'clip-2.mp4'].map((f) => new URL(`../media/${f}`, import.meta.url)),
  landscape: [new URL('../media/clip-landscape.mp4', import.meta.url)],
}

type Processing = { kind: 'original' } | { kind: 'crop' | 'fit'; width: number; height: number } | { kind: 'frame' }

/**
 * Expects the search with its leading question mark. The patterns are anchored only at the start,
 * so text after them is ignored, and an unknown suffix means the original.
 */
export function parseProcessing(search: string): Processing {
  const view = /^\?imageView\/([12])\/w\/(\d+)\/h\/(\d+)/.exec(search)
  if (view) {
    // A side of 0 becomes 1, since sharp accepts only positive sizes, and 9000 becomes 2000.
    const side = (v: string) => Math.min(MAX_SIDE, Math.max(1, Number(v)))
    return { kind: view[1] === '1' ? 'crop' : 'fit', width: side(view[2]!), height: side(view[3]!) }
  }
  // The offset is not kept: the poster is the same whatever moment is asked for.
  if (/^\?vframe\/jpg\/offset\/\d+/.test(search)) return { kind: 'frame' }
  return { kind: 'original' }
}

/** FNV-1a, so a key always draws the same picture */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    // Math.imul keeps the low 32 bits exactly; a plain product could pass the range where numbers
    // stay exact.
    h = Math.imul(h, 0x01000193)
  }
  // Makes the result unsigned. A negative one could give clipFileOf a negative index and no clip.
  return h >>> 0
}

/**
 * A seeded generator: the same seed gives the same sequence, which Math.random can't promise. Each
 * call advances a and returns a number from 0 up to, but not including, 1. A seed of 0 is replaced
 * by 1.
 */
function random(seed: number): () => number {
  let a = seed || 1
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function hsl(h: number, s: number, l: number): string {
  // Callers add offsets to the hue, so it can pass 360: 400 wraps to 40.
  return `hsl(${Math.round(h) % 360},${s}%,${l}%)`
}

function size(key: string, rnd: () => number): { width: number; height: number } {
  if (key.startsWith('avatar/') || key.startsWith('school/')) return { width: 256, height: 256 }
  if (key.startsWith('forum/')) return { width: 600, height: 600 }
  // The same word in the key picks the clip in clipFileOf, so the poster and its clip agree on
  // orientation.
  if (key.startsWith('video/'))
    return key.includes('landscape') ? { width: 1280, height: 720 } : { width: 720, height: 1280 }
  const shapes = [
    { width: 1080, height: 1080 },
    { width: 1080, height: 1440 },
    { width: 1440, height: 1080 },
  ]
  // Only keys that get this far use up a random number for their size, before the hue is drawn.
  return shapes[Math.floor(rnd() * shapes.length)]!
}

/**
 * The random numbers are taken in a fixed order: size, hue, then the shapes. Adding, removing or
 * moving one changes the picture of existing keys.
 */
function drawing(key: string): { svg: string; width: number; height: number } {
  const rnd = random(hash(key))
  const { width: w, height: h } = size(key, rnd)
  const hue = rnd() * 360
  const parts: string[] = [
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${hsl(hue, 65, 62)}"/><stop offset="1" stop-color="${hsl(hue + 60, 70, 42)}"/>` +
      `</linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
  ]
  if (key.startsWith('avatar/')) {
    parts.push(`<circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.2}" fill="${hsl(hue + 180, 40, 92)}"/>`)
    parts.push(
      `<ellipse cx="${w / 2}" cy="${h * 0.95}" rx="${w * 0.36}" ry="${h * 0.3}" fill="${hsl(hue + 180, 40, 92)}"/>`,
    )
  } else if (key.startsWith('video/')) {
    // Six stripes with gaps of equal height: at a height of 720 they start every 120 and are 60
    // high.
    for (let i = 0; i < 6; i++) {
      parts.push(
        `<rect y="${(i * h) / 6}" width="${w}" height="${h / 12}" fill="${hsl(hue + i * 20, 60, 50)}" opacity="0.5"/>`,
      )
    }
    parts.push(`<circle cx="${w * 0.5}" cy="${h * 0.55}" r="${Math.min(w, h) * 0.18}" fill="#fcd03c"/>`)
  } else {
    for (let i = 0; i < 7; i++) {
      // Between 6 and 28 percent of the shorter side, so about 65 to 302 on a side of 1080.
      const r = (0.06 + rnd() * 0.22) * Math.min(w, h)
      const fill = hsl(hue + 90 + rnd() * 180, 55 + rnd() * 30, 50 + rnd() * 35)
      if (rnd() < 0.6)
        parts.push(`<circle cx="${rnd() * w}" cy="${rnd() * h}" r="${r}" fill="${fill}" opacity="0.75"/>`)
      else
        parts.push(
          `<rect x="${rnd() * w}" y="${rnd() * h}" width="${r * 2}" height="${r * 1.4}" rx="${r * 0.2}" fill="${fill}" opacity="0.7" transform="rotate(${rnd() * 90 - 45})"/>`,
        )
    }
  }
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${parts.join('')}</svg>`,
    width: w,
    height: h,
  }
}

/**
 * Goes by the extension alone, in either case; a key with another one gets no asset.
 */
function formatOf(key: string): 'png' | 'jpeg' | 'mp4' | undefined {
  if (/\.png$/i.test(key)) return 'png'
  if (/\.jpe?g$/i.test(key)) return 'jpeg'
  if (/\.mp4$/i.test(key)) return 'mp4'
  return undefined
}

const types = { png: 'image/png', jpeg: 'image/jpeg' }

async function picture(key: string, format: 'png' | 'jpeg', p: Processing): Promise<Asset> {
  let img = sharp(Buffer.from(drawing(key).svg))
  // Cover fills the box and cuts what hangs over. Inside keeps the whole picture, so a side can
  // come out shorter than asked: 1080 by 1440 fitted within 300 by 300 gives 225 by 300.
  if (p.kind === 'crop') img = img.resize(p.width, p.height, { fit: 'cover' })
  else if (p.kind === 'fit') img = img.resize(p.width, p.height, { fit: 'inside' })
  const body = format === 'png' ? await img.png().toBuffer() : await img.jpeg({ quality: 82 }).toBuffer()
  return { type: types[format], body }
}

/**
 * Kept by file and not by media key, so all video keys share at most three buffers. Holding the
 * promise lets requests that arrive together share one read.
 */
const clips = new Map<string, Promise<Buffer | undefined>>()

/** the clip of a video key: the same key always plays the same clip */
export function clipFileOf(key: string): URL {
  const set = key.includes('landscape') ? clipFiles.landscape : clipFiles.portrait
  // With two portrait clips an even hash takes the first and an odd one the second; the single
  // landscape clip is always index 0.
  return set[hash(key) % set.length]!
}

function readClip(key: string): Promise<Buffer | undefined> {
  const file = clipFileOf(key)
  let clip = clips.get(file.href)
  // A failed read settles as undefined, which mediaAsset turns into no asset.
  if (!clip) clips.set(file.href, (clip = readFile(file).catch(() => undefined)))
  return clip
}

/** the media file of a key (a path under the media base) with a processing suffix, if any */
export async function mediaAsset(key: string, search: string): Promise<Asset | undefined> {
  const format = formatOf(key)
  if (!format) return undefined
  const p = parseProcessing(search)
  if (format === 'mp4') {
    // Only a video key without a known suffix plays. With one it gives a JPEG drawn from the same
    // key, at full size for a frame and resized for imageView.
    if (p.kind === 'original') {
      const body = await readClip(key)
      return body ? { type: 'video/mp4', body } : undefined
    }
    // the poster stands for the video's pictures
    return picture(key, 'jpeg', p.kind === 'frame' ? { kind: 'original' } : p)
  }
  // A frame suffix on a picture key simply gives the whole picture.
  return picture(key, format, p.kind === 'frame' ? { kind: 'original' } : p)
}

export function registerMedia(s: StandIn): void {
  // Holds promises, so requests for a picture still being drawn wait for that drawing and don't
  // start another.
  const cache = new Map<string, Promise<Asset | undefined>>()
  s.assetPrefix('media/', (path, search) => {
    const key = path.slice('media/'.length)
    const p = parseProcessing(search)
    // Built from the parsed suffix, so different spellings of one result share an entry, such as
    // widths of 2000 and 3000 or two frame offsets.
    const id = `${key}|${JSON.stringify(p)}`
    let hit = cache.get(id)
    if (!hit) {
      // A drawing that fails is answered as no asset instead of a rejected promise.
      hit = mediaAsset(key, search).catch(() => undefined)
      cache.set(id, hit)
      // A Map keeps insertion order, so its first key is the oldest entry. A hit doesn't move an
      // entry, so even a picture in frequent use is dropped in its turn and drawn again,
      // identically, when next asked for.
      if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value!)
    }
    return hit
  })
}
