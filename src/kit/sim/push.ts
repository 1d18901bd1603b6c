// The simulated phone's push service: a test delivers and taps pushes, and sees the local
// notifications the app made. Pushes of the stand-in reach the phone while the app listens.

import type { LocalNotification, PushKit, PushMessage } from '../types'
import type { StandIn } from '../../../server/standin'
import type { PushDelivery } from '../../../server/push'

export class SimPush {
  private readonly clickHandlers: ((m: PushMessage) => void)[] = []
  private readonly receiveHandlers: ((m: PushMessage) => void)[] = []
  /** local notifications the app made, oldest first */
  readonly notices: LocalNotification[] = []
  /** ends the link to the stand-in's push service */
  unlink: () => void = () => {}

  /** a new start of the app: the listeners of the one before have gone with it */
  restart(): void {
    this.clickHandlers.length = 0
    this.receiveHandlers.length = 0
    this.unlink()
    this.unlink = () => {}
  }

  listening(): boolean {
    return this.receiveHandlers.length > 0
  }

  /** a push arrives while the app runs */
  arrive(msg: PushMessage): void {
    for (const h of [...this.receiveHandlers]) h(msg)
  }

  /** the user taps a notification of the push service */
  tap(msg: PushMessage): void {
    for (const h of [...this.clickHandlers]) h(msg)
  }

  /** the user taps a local notification (the newest by default); it hands back its payload text */
  tapNotice(n: LocalNotification | undefined = this.notices.at(-1)): void {
    if (!n) throw new Error('no local notification to tap')
    this.tap({ payload: n.payload, content: n.content, title: n.title })
  }

  onClick(cb: (m: PushMessage) => void): void {
    this.clickHandlers.push(cb)
  }

  onReceive(cb: (m: PushMessage) => void): void {
    this.receiveHandlers.push(cb)
  }
}

/** a stand-in push as the phone's service hands it over: iOS sends the sender as JSON text */
export function asDelivered(system: string, m: PushDelivery): PushMessage {
  const payload = structuredClone(m.payload)
  if (system !== 'ios') return { payload, content: m.content, title: m.title }
  if (payload.userInfo !== undefined) payload.userInfo = JSON.stringify(payload.userInfo)
  return { payload, content: m.content, title: m.title, type: 'receive' }
}

export function simPushKit(server: StandIn, phone: { push: SimPush; clientid: string; system: string }): PushKit {
  let connected = false
  phone.push.restart()
  return {
    clientId: () => phone.clientid,
    system: () => phone.system,
    onClick: (cb) => phone.push.onClick(cb),
    onReceive: (cb) => {
      phone.push.onReceive(cb)
      if (connected) return
      connected = true
      phone.push.unlink = server.push.connect(phone.clientid, {
        deliver: (m) => queueMicrotask(() => phone.push.arrive(asDelivered(phone.system, m))),
      })
    },
    createMessage: (n) => {
      phone.push.notices.push({ ...n })
    },
  }
}
