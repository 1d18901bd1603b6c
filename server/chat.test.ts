import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '.'
import type { ChatPeer } from './chat'

let server: StandIn

interface TestPeer extends ChatPeer {
  got: string[]
}

function connect(): TestPeer {
  const got: string[] = []
  const peer: TestPeer = { got, send: (t) => got.push(t), close: () => {} }
  server.chat.connect(peer)
  return peer
}

function bound(uid: number): TestPeer {
  const p = connect()
  server.chat.receive(p, JSON.stringify({ type: 1, uid, token: server.issueToken(uid) }))
  return p
}

const arrays = (p: TestPeer) => p.got.filter((t) => t.startsWith('[')).map((t) => JSON.parse(t) as unknown)
const message = (fields: object) => JSON.stringify({ type: 2, uid: 1, toUid: 2, ...fields })

beforeEach(() => {
  server = createStandIn()
})

describe('bind', () => {
  it.each([
    ['an unknown token', () => 'not-a-token'],
    ['the token of another user', () => server.issueToken(2)],
    ['no token', () => undefined],
  ])('with %s is refused and the connection receives nothing', (_name, token) => {
    const p = connect()
    server.chat.receive(p, JSON.stringify({ type: 1, uid: 1, token: token() }))
    expect(server.chat.userOf(p)).toBeUndefined()
    expect(server.chat.pushTo(1, '[]')).toBe(0)
    server.chat.receive(
      bound(2),
      message({ toUid: 1, chatRecords: [{ image: '', message: 'x', status: 2, time: '1' }] }),
    )
    expect(p.got).toEqual([])
  })

  it('with the issued token binds the connection', () => {
    const p = bound(1)
    expect(server.chat.userOf(p)).toBe(1)
    expect(p.got).toEqual(['建立连接'])
  })
})

describe('message frames', () => {
  it('go to the receiver as one entry of the bound sender, whatever uid the frame claims', () => {
    const alice = bound(1)
    const bob = bound(2)
    server.chat.receive(
      alice,
      message({ uid: 2, chatRecords: [{ image: '', message: '你好 "x"', status: 2, time: '20240101120000' }] }),
    )
    expect(arrays(bob)).toEqual([
      [
        {
          uid: 1,
          avatar: 'media/avatar/1.png',
          userName: '林小川',
          chatRecords: [{ message: '你好 "x"', image: '', time: '20240101120000', status: 1, msgType: 0 }],
        },
      ],
    ])
    expect(arrays(alice)).toEqual([])
  })

  it('a picture arrives with msgType 1', () => {
    const alice = bound(1)
    const bob = bound(2)
    server.chat.receive(alice, message({ chatRecords: [{ image: 'p.png', message: '', status: 2, time: '1' }] }))
    expect(arrays(bob)).toMatchObject([[{ chatRecords: [{ image: 'p.png', message: '', msgType: 1 }] }]])
  })

  it.each([
    ['from an unbound connection', () => connect(), message({ chatRecords: [{ message: 'x' }] })],
    ['without records', () => bound(1), message({ chatRecords: [] })],
    ['with records that are not a list', () => bound(1), message({ chatRecords: 'x' })],
    ['to no valid user', () => bound(1), message({ toUid: 'abc', chatRecords: [{ message: 'x' }] })],
    ['that is not JSON', () => bound(1), '{type:2'],
  ])('%s are dropped', (_name, from, text) => {
    const bob = bound(2)
    server.chat.receive(from(), text)
    expect(arrays(bob)).toEqual([])
  })

  it('heartbeats get no answer', () => {
    const p = bound(1)
    server.chat.receive(p, JSON.stringify({ type: 3, data: 'heartBeat!' }))
    expect(p.got).toEqual(['建立连接'])
  })
})
