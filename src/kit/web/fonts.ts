// Font faces loaded from an address, one family per address for the whole run.

const families = new Map<string, string>()

/** registers the font at `url` under a family name of its own; a font that fails to load changes nothing */
export function fontFamilyOf(url: string): string {
  let family = families.get(url)
  if (!family) {
    family = `zd-font-${families.size}`
    families.set(url, family)
    loadFont(family, url)
  }
  return family
}

export function loadFont(family: string, url: string): void {
  if (!url) return
  new FontFace(family, `url(${JSON.stringify(url)})`).load().then(
    (f) => document.fonts.add(f),
    () => {},
  )
}
