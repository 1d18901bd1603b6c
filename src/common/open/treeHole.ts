// The tree hole's addresses and readers: the board takes the category list as `data` (its
// openers are the home grid and the school cards, through `openWithCategories`), and the nickname
// chooser the nickname pool as `data`.

import { routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { isRecord, uriJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'
import type { TreeHoleCategory } from '../treeHole'

export const NICKNAME_ROUTE = 'pages/tabs/index/EightButtons/CampusTreeHole/PublishTreeHole/anonymityNickName'

/** the board's categories in their order; entries that are not records are left out; undefined when unreadable */
export function readCategories(query: Query): TreeHoleCategory[] | undefined {
  const r = uriJson(query.data)
  if (!r.ok || !Array.isArray(r.value)) return undefined
  return r.value.filter(isRecord)
}

export function nickNameUrl(pool: readonly string[]): RouteAddress {
  return routeUrl(NICKNAME_ROUTE, { data: JSON.stringify(pool) })
}

/** the nickname pool, texts only; undefined when unreadable */
export function readNickNames(query: Query): string[] | undefined {
  const r = uriJson(query.data)
  if (!r.ok || !Array.isArray(r.value)) return undefined
  return r.value.filter((v): v is string => typeof v === 'string')
}
