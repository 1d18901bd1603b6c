// Placeholder until the browser SQLite worker lands: every call fails.
import type { DbKit } from '../types'

export function createWebDb(): DbKit {
  const fail = () => Promise.reject({ code: -1, message: 'database not available' })
  return { open: fail, isOpen: () => false, execute: fail, select: fail, close: fail }
}
