// The chat store as the app's start-up, the chat socket and the badge reach it: its code comes with
// the first call, as the store opens only after the first screen. A store whose code cannot be
// fetched fails the call, as a store that cannot open does; the next call tries again.

import type { $databaseJS as Store } from './DatabaseJS'

type ChatStore = typeof Store

let store: ChatStore | undefined
let loading: Promise<ChatStore> | undefined

function load(): Promise<ChatStore> {
  return (loading ??= import('./DatabaseJS').then(
    (m) => (store = m.$databaseJS),
    (e: unknown) => {
      loading = undefined
      return Promise.reject(new Error(`the chat store could not be loaded: ${String(e)}`))
    },
  ))
}

/** once the code is here a call goes straight through, so a burst of statements stays one burst */
function later<K extends keyof ChatStore>(name: K): ChatStore[K] {
  const call = (...args: unknown[]): Promise<unknown> => {
    const run = (s: ChatStore) => (s[name] as (...a: unknown[]) => Promise<unknown>)(...args)
    return store ? run(store) : load().then(run)
  }
  return call as ChatStore[K]
}

export const $databaseJS: ChatStore = {
  isOpenSqlite: later('isOpenSqlite'),
  creatChatData: later('creatChatData'),
  creatChatObj: later('creatChatObj'),
  deleteChatUid: later('deleteChatUid'),
  deleteUid: later('deleteUid'),
  getUnread: later('getUnread'),
  setUnread: later('setUnread'),
  insertChatObj: later('insertChatObj'),
  insertReceivedChatObj: later('insertReceivedChatObj'),
  getChatObj: later('getChatObj'),
  addUserInformation: later('addUserInformation'),
  getChatRecords: later('getChatRecords'),
  getChatRecordsBefore: later('getChatRecordsBefore'),
  closeSQL: later('closeSQL'),
}
