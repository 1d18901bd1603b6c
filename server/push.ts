// The push service's stand-in: an installation listens by its client id, the login tells whose
// installation it is, and the server's pushes for a user reach every installation of that user.
// Messages go out as an Android phone receives them: the payload as a record.

import { tokenKey, type StandIn } from './standin'
import { defineSlice } from './lib/slices'

export interface PushDelivery {
  title: string
  content: string
  payload: Record<string, unknown>
}

export interface PushDevice {
  deliver(message: PushDelivery): void
  /** ends the device's stream */
  close?(): void
}

/** the path of the browser's push channel (server-sent events), with the query `clientid` */
export const PUSH_STREAM_PATH = 'push/stream'

/** client ids as installations make them: random, short, of URL-safe characters */
export function isClientId(v: unknown): v is string {
  return typeof v === 'string' && /^[A-Za-z0-9._-]{1,128}$/.test(v)
}

export class PushHub {
  private readonly devices = new Map<string, Set<PushDevice>>()
  /** every push sent, listened to or not, for tests */
  readonly sent: { uid: number; clientId: string; message: PushDelivery }[] = []

  constructor(private readonly server: StandIn) {}

  /** a device listens on its client id until it calls the returned function */
  connect(clientId: string, device: PushDevice): () => void {
    let set = this.devices.get(clientId)
    if (!set) this.devices.set(clientId, (set = new Set()))
    set.add(device)
    return () => {
      set.delete(device)
      if (!set.size && this.devices.get(clientId) === set) this.devices.delete(clientId)
    }
  }

  connected(clientId: string): boolean {
    return !!this.devices.get(clientId)?.size
  }

  /**
   * A sign-in from an installation: that user's pushes go to it from now on, and no one else's,
   * until the session `token` ends (a binding made without one, as in older world files, stays).
   */
  register(clientId: unknown, uid: number, token?: string): void {
    if (!isClientId(clientId)) return
    const { pushClients, pushSessions } = this.server.world
    pushClients.set(clientId, uid)
    if (token) pushSessions.set(clientId, tokenKey(token))
    else pushSessions.delete(clientId)
    this.server.changed()
  }

  /** the installations of a user whose session there is still open */
  clientsOf(uid: number): string[] {
    const { pushClients, pushSessions, tokens } = this.server.world
    return [...pushClients]
      .filter(([c, u]) => {
        const session = pushSessions.get(c)
        return u === uid && (session === undefined || tokens.get(session) === uid)
      })
      .map(([c]) => c)
  }

  /** ends the streams of a user's installations whose session has ended (a password change) */
  closeEnded(uid: number): void {
    const { pushClients, pushSessions, tokens } = this.server.world
    for (const [c, u] of pushClients) {
      const session = pushSessions.get(c)
      if (u !== uid || session === undefined || tokens.get(session) === uid) continue
      for (const d of [...(this.devices.get(c) ?? [])]) d.close?.()
    }
  }

  /** sends to every installation of the user; returns how many devices were listening */
  toUser(uid: number, message: PushDelivery): number {
    let reached = 0
    for (const clientId of this.clientsOf(uid)) {
      this.sent.push({ uid, clientId, message })
      for (const d of this.devices.get(clientId) ?? []) {
        d.deliver(message)
        reached++
      }
    }
    return reached
  }
}

declare module './world' {
  interface World {
    /** push client id of an installation -> the user last signed in there */
    pushClients: Map<string, number>
    /** push client id -> the hash of the session that signed in there; its pushes end with it */
    pushSessions: Map<string, string>
  }
}

export const pushSlice = defineSlice({
  name: 'push',
  seed: () => ({ pushClients: new Map<string, number>(), pushSessions: new Map<string, string>() }),
})
