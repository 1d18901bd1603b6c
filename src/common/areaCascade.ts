// The four-column area picker (province, city, district, school) over `fleamarket/area`: each
// loaded column chains the load of the next; turning a column resets the ones below it and loads
// them again; a reply for a choice no longer current is dropped; a failed request leaves the
// columns. A confirmed choice goes to the host, which says what it does with it.

import { Component } from '../app/page'
import { kit, type PickerItem } from '../kit'
import { $api } from './api'
import { isRecord } from '../util/reply'

export const AREA_URL = 'fleamarket/area'
export const ALL = '全部'

export interface AreaChoice {
  /** "province,city,district,school" (the school may be "全部") */
  area: string
  province: string
  city: string
  district: string
  school: string
}

export interface AreaCascadeEvents {
  confirmed: (choice: AreaChoice) => void
}

interface AreaReply {
  area: string[]
  index: number
}

function isAreaReply(v: unknown): v is AreaReply {
  return isRecord(v) && Array.isArray(v.area)
}

type Update = (next: { columns: PickerItem[][]; value: number[] }) => void

export class AreaCascade extends Component {
  columns: string[][] = [[], [], [ALL], [ALL]]
  value = [0, 0, 0, 0]
  /** the picker's label */
  label = ALL
  /** the first full load takes the server's positions */
  private first = true
  /** every turn starts a new chain; replies of an older one are dropped */
  private chain = 0
  private update: Update | undefined = undefined

  constructor(private readonly events: AreaCascadeEvents) {
    super()
  }

  /** loads the provinces and chains down to the schools */
  start(): void {
    this.load(0, ++this.chain)
  }

  private names(level: number): string {
    return this.columns[level]?.[this.value[level] ?? 0] ?? ''
  }

  private fields(level: number): Record<string, string> {
    if (level === 0) return { province: '', city: '' }
    if (level === 1) return { province: this.names(0), city: '' }
    if (level === 2) return { province: this.names(0), city: this.names(1) }
    return { province: this.names(0), city: this.names(1), area: this.names(2) }
  }

  private load(level: number, chain: number): void {
    this.http({
      url: AREA_URL,
      method: 'GET',
      hideLoading: true,
      data: this.fields(level),
      check: isAreaReply,
      ok: (data) => {
        if (chain !== this.chain) return
        const names = data.area.filter((n): n is string => typeof n === 'string')
        const column = level === 3 ? [ALL, ...names] : names
        this.columns.splice(level, 1, column)
        const preset = Number(data.index)
        const at =
          this.first && level < 3 && Number.isInteger(preset) && preset >= 0 && preset < column.length ? preset : 0
        this.value.splice(level, 1, at)
        this.show()
        if (level < 3) return this.load(level + 1, chain)
        if (this.first) {
          this.first = false
          this.label = this.names(2) || ALL
        }
      },
    })
  }

  private items(): PickerItem[][] {
    return this.columns.map((c) => c.map((text) => ({ text })))
  }

  private show(): void {
    this.update?.({ columns: this.items(), value: [...this.value] })
  }

  /** a column turned: the ones below start at their first entry and load again */
  turn(column: number, index: number): void {
    this.value.splice(column, 1, index)
    for (let k = column + 1; k < 4; k++) this.value.splice(k, 1, 0)
    const chain = ++this.chain
    if (column < 3) this.load(column + 1, chain)
    else if (this.names(3) !== ALL) $api.msg(this.names(3))
  }

  /** opens the picker; a confirmed choice goes to the host */
  async open(): Promise<void> {
    const picked = await kit.ui.showMultiPicker({
      columns: this.items(),
      value: [...this.value],
      onColumnChange: (column, value) => {
        this.turn(column, value[column] ?? 0)
        return { columns: this.items(), value: [...this.value] }
      },
      onShown: (update) => (this.update = update),
    })
    this.update = undefined
    if (!picked || this.disposed) return
    picked.forEach((v, k) => this.value.splice(k, 1, v))
    this.confirm()
  }

  confirm(): void {
    const [province, city, district, school] = [0, 1, 2, 3].map((k) => this.names(k)) as [
      string,
      string,
      string,
      string,
    ]
    this.label = school === ALL ? district : school
    this.events.confirmed({ area: [province, city, district, school].join(','), province, city, district, school })
  }
}
