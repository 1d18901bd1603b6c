// Texts of the stand-in page that a route not built yet opens.
import type { TitleBarKind } from '../../app/configTypes'

/** the title of such a page when its route names none */
export const UNTITLED = '新功能'
export const COMING_SOON = '敬请期待'

/** the title bar a page is drawn under: a page not built yet has no bar of its own to go back with */
export function barKind(kind: TitleBarKind | undefined, placeholder: boolean): TitleBarKind {
  const k = kind ?? 'standard'
  return placeholder && (k === 'custom' || k === 'none') ? 'standard' : k
}
