/*
 * Asks the server for the demo article list as a client without a session would, and checks
 * paging, field selection and the handling of odd parameters. Each test gets a fresh server, and
 * requests go straight into its handle method. One helper builds the request and a second parses
 * the reply, so the tests compare plain rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '..'
import type { RawReply } from '../standin'
import { DEMO_ARTICLES_PATH } from './demoArticles'

let server: StandIn
beforeEach(() => {
  server = createStandIn()
})

/** a GET without a session, as the category lists send it */
async function list(query: Record<string, string>): Promise<RawReply> {
  // The route reads its parameters from the body, so the query is given there as well.
  return (await server.handle({
    method: 'GET',
    path: DEMO_ARTICLES_PATH,
    query,
    headers: {},
    body: { ...query },
    rawBody: '',
  })) as RawReply
}
/**
 * The reply has no code and data envelope around it, so its body parses straight into the rows.
 */
const rows = async (query: Record<string, string>) => JSON.parse((await list(query)).body) as Record<string, unknown>[]

const COLUMN = 'id,post_id,title,author_name,cover,published_at,comments_count'

describe('the demo article list', () => {
  it('answers a bare array of the column after minId, only the fields asked, without a session', async () => {
    const first = await rows({ columnId: '223', minId: '0', pageSize: '10', column: COLUMN, time: '1' })
    expect(first).toHaveLength(10)
    expect(Object.keys(first[0]!)).toEqual(COLUMN.split(','))
    expect(String(first[0]!.cover)).toMatch(/^http.*\.jpg$/)
    expect(String(first[0]!.published_at)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const last = Number(first[9]!.id)
    // The last id of one page is the minId of the next, and the route keeps only greater ids, so
    // the two pages cannot overlap.
    const next = await rows({ columnId: '223', minId: String(last), pageSize: '10', column: COLUMN })
    expect(next.map((r) => Number(r.id)).every((id) => id > last)).toBe(true)
    expect(next.some((r) => first.some((f) => f.id === r.id))).toBe(false)
    expect(await rows({ columnId: '223', minId: '0', pageSize: '10', column: 'id,title' })).toEqual(
      first.map((r) => ({ id: r.id, title: r.title })),
    )
  })

  it.each([
    ['column 0 lists every column', { columnId: '0' }, 10],
    ['an unknown column lists nothing', { columnId: '999' }, 0],
    ['a malformed minId starts from the first', { columnId: '23', minId: 'x' }, 10],
    ['past the last article: nothing', { columnId: '23', minId: '100000' }, 0],
  ])('%s', async (_name, q, n) => {
    expect(await rows({ pageSize: '10', ...q })).toHaveLength(n)
  })
})
