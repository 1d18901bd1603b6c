// The place picker: suggestions of the map service near the phone, searched by keyword; the
// tapped place becomes the publisher's. It asks the map service directly, with the map key and
// without the student's session token.

import { Page } from '../../../../app/page'
import { appConfig } from '../../../../app/config'
import { settings, joinUrl } from '../../../../app/settings'
import { kit, type Position } from '../../../../kit'
import { isRecord } from '../../../../util/reply'
import { handBack } from '../../../../common/pageBelow'

export const HIDE_PLACE = '不显示地点'

export interface PlaceTip {
  name: string
  district: string
  /** the service gives an empty address as an empty list */
  address: string | unknown[]
}

/** the first row of every list: publish without a place */
export const hidePlaceRow = (): PlaceTip => ({ name: HIDE_PLACE, district: HIDE_PLACE, address: [] })

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** the second line of a row: the district followed directly by the address */
export function placeDetail(tip: PlaceTip): string {
  return tip.district + textOf(tip.address)
}

function tipOf(v: unknown): PlaceTip | undefined {
  if (!isRecord(v)) return undefined
  const name = textOf(v.name)
  return name
    ? { name, district: textOf(v.district), address: typeof v.address === 'string' ? v.address : [] }
    : undefined
}

/** the tips of a reply of the service; undefined for an error reply (or one that is not JSON) */
export function tipsOf(body: string): PlaceTip[] | undefined {
  let v: unknown
  try {
    v = JSON.parse(body)
  } catch {
    return undefined
  }
  if (!isRecord(v) || !Array.isArray(v.tips)) return undefined
  return v.tips.map(tipOf).filter((t): t is PlaceTip => !!t)
}

export default class ChooseLocationPage extends Page {
  /** the second line of a suggestion; a method so that the view needs nothing else of this module */
  placeDetail(tip: PlaceTip): string {
    return placeDetail(tip)
  }

  list: PlaceTip[] = []
  clientname = ''
  /** the phone's position as last obtained */
  location: Position | undefined = undefined
  /** where the position stands: asked, known, or not to be had */
  locating: 'asking' | 'known' | 'none' = 'asking'
  failed = false
  private asked = 0

  override onLoad(): void {
    kit.location.get({ type: 'wgs84', geocode: true }).then(
      (p) => {
        if (this.disposed) return
        this.location = p
        this.locating = 'known'
        // the text typed meanwhile wins over the district
        this.suggest(this.clientname === '' ? (p.address?.district ?? '') : this.clientname)
      },
      () => {
        if (!this.disposed) this.locating = 'none'
      },
    )
  }

  search(value: string): void {
    this.clientname = value
    this.suggest(value)
  }

  retry(): void {
    this.suggest(this.clientname === '' ? (this.location?.address?.district ?? '') : this.clientname)
  }

  suggest(keywords: string): void {
    const n = ++this.asked
    const q = new URLSearchParams({ keywords })
    // typed before the position is known: the service searches without a place to start from
    if (this.location) q.set('location', `${this.location.longitude},${this.location.latitude}`)
    q.set('key', settings.mapKey)
    kit.net
      .request({
        url: `${joinUrl(settings.mapUrl, 'v3/assistant/inputtips')}?${q.toString()}`,
        method: 'GET',
        headers: {},
        timeout: appConfig.timeouts.request,
      })
      .then(
        (res) => {
          if (this.disposed || n !== this.asked) return
          this.failed = false
          // an error reply still leaves the choice of no place
          this.list = [hidePlaceRow(), ...(tipsOf(res.body) ?? [])]
        },
        () => {
          if (!this.disposed && n === this.asked) this.failed = true
        },
      )
  }

  choose(tip: PlaceTip): void {
    this.clientname = tip.name
    this.list = []
    handBack('location', tip.name)
  }
}
