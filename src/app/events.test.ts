import { describe, expect, it } from 'vitest'
import { $emit, $on, clearAllListeners } from './events'
import { Owner } from './page'

describe('app-wide events', () => {
  it('reach every live listener with their payload, and none once its owner has gone', () => {
    clearAllListeners()
    const heard: unknown[] = []
    const owner = new Owner()
    owner.on('clearUnread', (p) => heard.push(['owner', p.toUid]))
    $on('clearUnread', (p) => heard.push(['app', p.toUid]))
    $emit('clearUnread', { toUid: 7 })
    owner.dispose()
    $emit('clearUnread', { toUid: 8 })
    expect(heard).toEqual([
      ['owner', 7],
      ['app', 7],
      ['app', 8],
    ])
  })

  it('take only the names of the map, each with its own payload', () => {
    // compiled only: the calls below must not compile
    const wrong = () => {
      // @ts-expect-error no such event
      $emit('clearUnreed', { toUid: 7 })
      // @ts-expect-error the payload of "toTop" is { msg: text }
      $emit('toTop', { msg: true })
      // @ts-expect-error "shield" needs its post
      $emit('shield')
      // @ts-expect-error a listener reads the payload of its own event
      $on('onScroll', (p: { msg: string }) => p)
    }
    void wrong
    // "showComment" may go without a payload
    $emit('showComment')
  })
})
