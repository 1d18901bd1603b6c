// What the browser screen shows beyond the pages themselves; the shell renders it.

import { reactive, type Component } from 'vue'
import type { ActionSheetOptions, NavTransition } from '../types'

export interface SheetState {
  options: ActionSheetOptions
  resolve: (index: number) => void
}

export const screen = reactive({
  splash: true,
  badges: {} as Record<number, string>,
  transition: undefined as NavTransition | undefined,
  sheet: undefined as SheetState | undefined,
  /** the sheet's view, once its code has arrived: it stays drawn from then on */
  sheetView: undefined as Component | undefined,
  midButton: undefined as (() => void) | undefined,
})
