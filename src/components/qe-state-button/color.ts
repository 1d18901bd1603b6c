// The colour forms of the submit state button.

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/

/** a "#" colour of 3 or 6 hex digits as "RGB(r,g,b)"; any other text lower-cased */
export function getColorRgb(color: string): string {
  const c = color.toLowerCase()
  const m = HEX.exec(c)
  if (!m) return c
  const digits = m[1]!.length === 3 ? [...m[1]!].map((d) => d + d).join('') : m[1]!
  const channels = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16))
  return `RGB(${channels.join(',')})`
}

/** "RGBA", the part of the colour from "(" up to its ")", then the alpha */
export function getRgba(color: string, alpha: number | string): string {
  const open = color.indexOf('(')
  const close = color.indexOf(')', open)
  return `RGBA${color.slice(open, close < 0 ? undefined : close)},${alpha})`
}

/** "#" and exactly 3 or 6 hexadecimal digits, in either case */
export function isHexColor(color: string): boolean {
  return HEX.test(color.toLowerCase())
}
