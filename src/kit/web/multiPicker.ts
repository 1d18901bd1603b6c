// The system's multi-column picker in the browser: the widget library's picker in a popup of its
// own, mounted apart from the screen shell. This module loads with the first picker, not with
// the app. One picker at a time: a new one cancels the one before it.

import { createApp, reactive } from 'vue'
import type { MultiPickerOptions, MultiPickerResult, PickerItem } from '../types'
import type { BackSync } from './backSync'
import MultiPicker from './views/MultiPicker.vue'

export interface MultiPickerState {
  columns: PickerItem[][]
  value: number[]
  /** a column was turned: the state takes the columns and choice to show now */
  change: (column: number, value: number[]) => void
  resolve: (r: MultiPickerResult) => void
}

const shown = reactive({ state: undefined as MultiPickerState | undefined })
let mounted = false

function mount(): void {
  if (mounted) return
  mounted = true
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp(MultiPicker, { shown }).mount(host)
}

export function showMultiPicker(o: MultiPickerOptions, back: BackSync): Promise<MultiPickerResult> {
  mount()
  shown.state?.resolve(undefined)
  return new Promise((resolve) => {
    let done = false
    const release = back.openOverlay({ close: () => state.resolve(undefined) })
    const state: MultiPickerState = reactive({
      columns: o.columns,
      value: [...o.value],
      change: (column: number, value: number[]) => {
        const next = o.onColumnChange?.(column, value) ?? { columns: state.columns, value }
        state.columns = next.columns
        state.value = next.value
      },
      resolve: (r: MultiPickerResult) => {
        if (done) return
        done = true
        if (shown.state === state) shown.state = undefined
        release()
        resolve(r)
      },
    })
    shown.state = state
    o.onShown?.((next) => {
      if (done) return
      state.columns = next.columns
      state.value = [...next.value]
    })
  })
}
