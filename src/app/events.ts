// App-wide events. Every live listener hears every event, whichever page sent it.

export type Handler = (payload: any) => void // eslint-disable-line @typescript-eslint/no-explicit-any

const listeners = new Map<string, Set<Handler>>()

export function $on(name: string, handler: Handler): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(handler)
}

export function $off(name: string, handler?: Handler): void {
  if (!handler) listeners.delete(name)
  else listeners.get(name)?.delete(handler)
}

export function $once(name: string, handler: Handler): void {
  const once: Handler = (p) => {
    $off(name, once)
    handler(p)
  }
  $on(name, once)
}

export function $emit(name: string, payload?: unknown): void {
  const set = listeners.get(name)
  if (!set) return
  // a handler may remove itself or others while we loop
  for (const h of [...set]) {
    if (!set.has(h)) continue
    try {
      h(payload)
    } catch (e) {
      // one listener's fault must not stop the others, nor the code that announced the event
      console.error(`listener of "${name}":`, e)
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}

export function clearAllListeners(): void {
  listeners.clear()
}
