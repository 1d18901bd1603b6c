// The chat endpoint: binds connections to users and delivers messages between them.

import type { StandIn } from './standin'
import { notifyChat } from './endpoints/notices'
import type { ChatEntry } from './world'
import { defineSlice } from './lib/slices'

export interface ChatPeer {
  send(text: string): void
  close(): void
}

export class ChatHub {
  private readonly bound = new Map<ChatPeer, number>()
  readonly peers = new Set<ChatPeer>()
  /** every text frame received, for tests */
  readonly frames: { peer: ChatPeer; text: string }[] = []

  constructor(private readonly server: StandIn) {}

  connect(peer: ChatPeer): void {
    this.peers.add(peer)
  }

  disconnect(peer: ChatPeer): void {
    this.peers.delete(peer)
    this.bound.delete(peer)
  }

  userOf(peer: ChatPeer): number | undefined {
    return this.bound.get(peer)
  }

  connectionsOf(uid: number): ChatPeer[] {
    return [...this.bound].filter(([, u]) => u === uid).map(([p]) => p)
  }

  /** a test pushes any text to every connection bound to a user */
  pushTo(uid: number, text: string): number {
    const peers = this.connectionsOf(uid)
    for (const p of peers) p.send(text)
    return peers.length
  }

  /** drops every connection, as a restarting server would */
  dropAll(): void {
    for (const p of [...this.peers]) {
      this.disconnect(p)
      p.close()
    }
  }

  receive(peer: ChatPeer, text: string): void {
    this.frames.push({ peer, text })
    let frame: Record<string, unknown>
    try {
      const v = JSON.parse(text) as unknown
      if (typeof v !== 'object' || v === null) return
      frame = v as Record<string, unknown>
    } catch {
      return
    }
    if (frame.type === 1) this.bind(peer, frame)
    else if (frame.type === 2) this.deliver(peer, frame)
    // a heartbeat (type 3) needs no answer
    this.server.changed()
  }

  /** a message frame goes to the receiver's connections as one conversation entry of its sender */
  private deliver(peer: ChatPeer, frame: Record<string, unknown>): void {
    // the sender is the user bound to this connection, whatever the frame claims
    const from = this.bound.get(peer)
    const to = Number(frame.toUid)
    if (from === undefined || !Number.isInteger(to) || !Array.isArray(frame.chatRecords)) return
    const records = (frame.chatRecords as unknown[])
      .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
      .map((r) => {
        const message = typeof r.message === 'string' ? r.message : ''
        const image = typeof r.image === 'string' ? r.image : ''
        const time = typeof r.time === 'string' || typeof r.time === 'number' ? r.time : ''
        return { message, image, time, status: 1, msgType: message === '' && image !== '' ? 1 : 0 }
      })
    if (!records.length) return
    // a receiver who blocked the sender gets nothing more from them
    if (this.server.world.chatBlocks.get(to)?.has(from)) return
    const sender = this.server.world.users.find((u) => u.id === from)
    const entry: ChatEntry = {
      uid: from,
      avatar: this.server.mediaUrl(sender?.avatar ?? ''),
      userName: sender?.userName ?? '',
      chatRecords: records,
    }
    const last = records.at(-1)!
    notifyChat(this.server, from, to, last.msgType === 1 ? '[图片]' : last.message)
    if (this.pushTo(to, JSON.stringify([entry])) > 0) return
    // nobody of the receiver is connected: kept until they bind
    const inbox = this.server.world.chatInbox
    inbox.set(to, [...(inbox.get(to) ?? []), entry])
  }

  /** what was kept for a user goes out over the connection that has just bound */
  private handOver(peer: ChatPeer, uid: number): void {
    const kept = this.server.world.chatInbox.get(uid)
    if (!kept?.length) return
    this.server.world.chatInbox.delete(uid)
    peer.send(JSON.stringify(kept))
  }

  /** `uid` no longer receives messages from `blocked` */
  block(uid: number, blocked: number): void {
    const blocks = this.server.world.chatBlocks
    const set = blocks.get(uid) ?? new Set<number>()
    set.add(blocked)
    blocks.set(uid, set)
    // what they sent before and is still kept is not handed over either
    const kept = this.server.world.chatInbox.get(uid)
    if (kept) {
      const rest = kept.filter((e) => e.uid !== blocked)
      if (rest.length) this.server.world.chatInbox.set(uid, rest)
      else this.server.world.chatInbox.delete(uid)
    }
  }

  private bind(peer: ChatPeer, frame: Record<string, unknown>): void {
    const uid = Number(frame.uid)
    // a connection is bound only with the token the server issued to that user
    if (!Number.isInteger(uid) || this.server.userOfToken(frame.token) !== uid) return
    this.bound.set(peer, uid)
    peer.send('建立连接')
    this.handOver(peer, uid)
  }
}

declare module './world' {
  interface World {
    /** receiver id -> conversation entries sent while the receiver had no bound connection */
    chatInbox: Map<number, ChatEntry[]>
    /** user id -> ids of the users whose messages that user no longer receives */
    chatBlocks: Map<number, Set<number>>
  }
}

export const chatSlice = defineSlice({
  name: 'chat',
  seed: () => ({ chatInbox: new Map<number, ChatEntry[]>(), chatBlocks: new Map<number, Set<number>>() }),
})
