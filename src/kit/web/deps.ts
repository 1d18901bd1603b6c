import type { showToast } from 'vant'
export type * from '../types'
export type ToastWrapper = ReturnType<typeof showToast>
