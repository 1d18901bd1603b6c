// What the browser screen shows beyond the pages themselves; the shell renders it.

import { reactive } from 'vue'
import type { ActionSheetOptions, MultiPickerResult, NavTransition, PickerItem } from '../types'

export interface SheetState {
  options: ActionSheetOptions
  resolve: (index: number) => void
}

export interface MultiPickerState {
  columns: PickerItem[][]
  value: number[]
  /** a column was turned: the state takes the columns and choice to show now */
  change: (column: number, value: number[]) => void
  resolve: (r: MultiPickerResult) => void
}

export const screen = reactive({
  multiPicker: undefined as MultiPickerState | undefined,
  splash: true,
  badges: {} as Record<number, string>,
  transition: undefined as NavTransition | undefined,
  sheet: undefined as SheetState | undefined,
  midButton: undefined as (() => void) | undefined,
})
