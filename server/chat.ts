// The chat endpoint: binds connections to users and delivers messages between them.

import { randomBytes } from 'node:crypto'
import { tokenKey, type StandIn } from './standin'
import { notifyChat } from './endpoints/notices'
import { mayAttach, PICTURE_REFUSED } from './endpoints/storage'
import type { ChatEntry } from './world'
import { defineSlice } from './lib/slices'

export interface ChatPeer {
  send(text: string): void
  close(): void
  /** false once the connection is closing or closed; a peer without it counts as open */
  isOpen?(): boolean
}

/**
 * A connection bound to a user. `acks`: the client said at bind that it acknowledges what it has
 * filed (frame type 4), so what goes out to it stays kept until then; other clients are taken to
 * have what reached their open connection.
 */
interface Binding {
  uid: number
  session: string
  acks: boolean
}

const isOpen = (p: ChatPeer) => p.isOpen?.() ?? true

/** how many ids of a sender's frames are remembered; a sender retries only its latest */
const SENT_KEPT = 500

export class ChatHub {
  private readonly bound = new Map<ChatPeer, Binding>()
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
    const b = this.bound.get(peer)
    return b && this.live(b) ? b.uid : undefined
  }

  /** a binding holds only while the session it was made with is open */
  private live(b: Binding): boolean {
    return this.server.world.tokens.get(b.session) === b.uid
  }

  /** the open connections bound to a user with a session still open */
  connectionsOf(uid: number): ChatPeer[] {
    return [...this.bound].filter(([p, b]) => b.uid === uid && this.live(b) && isOpen(p)).map(([p]) => p)
  }

  /** a test pushes any text to every connection bound to a user */
  pushTo(uid: number, text: string): number {
    const peers = this.connectionsOf(uid)
    for (const p of peers) p.send(text)
    return peers.length
  }

  /** closes the connections of a user whose sessions have ended (a password change) */
  closeEnded(uid: number): void {
    for (const [p, b] of [...this.bound])
      if (b.uid === uid && !this.live(b)) {
        this.disconnect(p)
        p.close()
      }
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
    else if (frame.type === 4) this.acknowledge(peer, frame)
    // a heartbeat (type 3) needs no answer
    this.server.changed()
  }

  /** a message frame goes to the receiver's connections as one conversation entry of its sender */
  private deliver(peer: ChatPeer, frame: Record<string, unknown>): void {
    // the sender is the user bound to this connection, whatever the frame claims
    const from = this.userOf(peer)
    const to = Number(frame.toUid)
    if (from === undefined || !Number.isInteger(to) || !Array.isArray(frame.chatRecords)) return
    // a frame with an id is confirmed to its sender once kept, and taken once however often it is sent
    const id = typeof frame.id === 'string' && /^[\w:-]{1,64}$/.test(frame.id) ? frame.id : undefined
    if (id !== undefined && this.server.world.chatSent.get(from)?.includes(id)) return this.confirm(peer, id)
    const records = (frame.chatRecords as unknown[])
      .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
      .map((r) => {
        const message = typeof r.message === 'string' ? r.message : ''
        const image = typeof r.image === 'string' ? r.image : ''
        const time = typeof r.time === 'string' || typeof r.time === 'number' ? r.time : ''
        return { message, image, time, status: 1, msgType: message === '' && image !== '' ? 1 : 0 }
      })
    if (!records.length) return
    // a picture is one of the sender's own; the sender hears why another is not sent
    if (records.some((r) => r.image !== '' && !mayAttach(this.server, from, r.image))) {
      peer.send(JSON.stringify({ code: 500, msg: PICTURE_REFUSED }))
      return
    }
    if (id !== undefined) {
      const sent = this.server.world.chatSent
      sent.set(from, [...(sent.get(from) ?? []), id].slice(-SENT_KEPT))
      this.confirm(peer, id)
    }
    // a receiver who blocked the sender gets nothing more from them
    if (this.server.world.chatBlocks.get(to)?.has(from)) return
    const sender = this.server.world.users.find((u) => u.id === from)
    const entry: ChatEntry = {
      // the receiver files an entry once by its id; one the sender sent again keeps it
      ...(id !== undefined ? { id: `${from}:${id}` } : {}),
      uid: from,
      avatar: this.server.mediaUrl(sender?.avatar ?? ''),
      userName: sender?.userName ?? '',
      chatRecords: records,
    }
    const last = records.at(-1)!
    notifyChat(this.server, from, to, last.msgType === 1 ? '[图片]' : last.message)
    // kept until the receiver has it: an acknowledging client says so, another has it once sent
    // to its open connection; what is not had waits for the receiver's next bind
    const inbox = this.server.world.chatInbox
    inbox.set(to, [...(inbox.get(to) ?? []), entry])
    this.sendKept(to, [entry], this.connectionsOf(to))
  }

  /** tells the sender its frame is taken, once the world file holds it */
  private confirm(peer: ChatPeer, id: string): void {
    const kept = this.server.persistence?.flush() ?? Promise.resolve()
    void kept.then(() => peer.send(JSON.stringify({ sent: id })))
  }

  /** sends kept entries of `uid` to its connections; those a connection without acknowledgement got are done */
  private sendKept(uid: number, entries: ChatEntry[], peers: ChatPeer[]): void {
    if (!entries.length || !peers.length) return
    for (const e of entries) e.id ??= randomBytes(8).toString('hex')
    // only a client that acknowledges hears the ids; the others get the entries as they always have
    const named = JSON.stringify(entries)
    const plain = JSON.stringify(entries.map(({ id: _id, ...e }) => e))
    let had = false
    for (const p of peers) {
      const acks = this.bound.get(p)?.acks
      p.send(acks ? named : plain)
      if (!acks) had = true
    }
    if (had) this.drop(uid, new Set(entries.map((e) => e.id!)))
  }

  private drop(uid: number, ids: Set<string>): void {
    const inbox = this.server.world.chatInbox
    const rest = (inbox.get(uid) ?? []).filter((e) => e.id === undefined || !ids.has(e.id))
    if (rest.length) inbox.set(uid, rest)
    else inbox.delete(uid)
  }

  /** the client has filed these entries: they are no longer kept */
  private acknowledge(peer: ChatPeer, frame: Record<string, unknown>): void {
    const uid = this.userOf(peer)
    if (uid === undefined || !Array.isArray(frame.ack)) return
    this.drop(uid, new Set(frame.ack.filter((v): v is string => typeof v === 'string')))
  }

  /** what is kept for a user goes out over the connection that has just bound */
  private handOver(peer: ChatPeer, uid: number): void {
    this.sendKept(uid, this.server.world.chatInbox.get(uid) ?? [], [peer])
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
    this.bound.set(peer, { uid, session: tokenKey(frame.token as string), acks: frame.ack === 1 })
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
    /** sender id -> the ids of that sender's latest message frames, so a frame sent again is taken once */
    chatSent: Map<number, string[]>
  }
}

export const chatSlice = defineSlice({
  name: 'chat',
  seed: () => ({
    chatInbox: new Map<number, ChatEntry[]>(),
    chatBlocks: new Map<number, Set<number>>(),
    chatSent: new Map<number, string[]>(),
  }),
})
