import type { NetError, SocketHandle } from '../types'
import type { StandIn } from '../../../server/standin'
import type { ChatPeer } from '../../../server/chat'

interface PhoneLike {
  offline: boolean
}

/** a chat socket wired to the stand-in's chat endpoint in-process */
export class SimSocket implements SocketHandle {
  state: 'connecting' | 'closing' | 'open' | 'closed' = 'connecting'
  sent: string[] = []
  private readonly openCbs: (() => void)[] = []
  private readonly msgCbs: ((t: string) => void)[] = []
  private readonly errCbs: ((e: NetError) => void)[] = []
  private readonly closeCbs: (() => void)[] = []
  private readonly peer: ChatPeer

  constructor(
    private readonly server: StandIn,
    readonly url: string,
    timeout: number,
    phone: PhoneLike,
  ) {
    void timeout
    this.peer = {
      // The state is read when the microtask runs, so text still queued when the socket closes is
      // dropped.
      send: (text) => queueMicrotask(() => this.state === 'open' && this.msgCbs.forEach((cb) => cb(text))),
      close: () => queueMicrotask(() => this.closed()),
      isOpen: () => this.state === 'open',
    }
    // The microtask leaves the creator time to register callbacks on the new socket before it
    // opens or fails.
    queueMicrotask(() => {
      if (this.state !== 'connecting') return
      if (phone.offline) {
        this.errCbs.forEach((cb) => cb({ errMsg: 'connectSocket:fail' }))
        this.closed()
        return
      }
      this.state = 'open'
      // The state is open before connect, so the endpoint finds isOpen() true. Whatever it sends
      // during connect is queued and arrives after the open callbacks.
      server.chat.connect(this.peer)
      this.openCbs.forEach((cb) => cb())
    })
  }

  private closed(): void {
    // Both sides may have queued a close; the first one reports it and the others end here.
    if (this.state === 'closed') return
    this.state = 'closed'
    this.server.chat.disconnect(this.peer)
    this.closeCbs.forEach((cb) => cb())
  }

  send(text: string): Promise<void> {
    if (this.state !== 'open') return Promise.reject({ errMsg: 'sendSocketMessage:fail' } satisfies NetError)
    this.sent.push(text)
    this.server.chat.receive(this.peer, text)
    return Promise.resolve()
  }

  close(): void {
    if (this.state === 'closed') return
    // an attempt still connecting never opens, and reports its close like an open one
    if (this.state === 'connecting') this.state = 'closing'
    // An open socket stays open until this microtask, so a send right after close() still goes
    // through.
    queueMicrotask(() => this.closed())
  }

  onOpen(cb: () => void): void {
    this.openCbs.push(cb)
  }
  onMessage(cb: (text: string) => void): void {
    this.msgCbs.push(cb)
  }
  onError(cb: (e: NetError) => void): void {
    this.errCbs.push(cb)
  }
  onClose(cb: () => void): void {
    this.closeCbs.push(cb)
  }
}
