import { beforeEach, describe, expect, it } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../kit/sim/start'
import { NO_REPLY, ok, raw, refuse, type HandlerResult, type StandInRequest } from '../../server/standin'
import { isRecord } from '../util/reply'
import { PagedList, type EndRule, type PagedListOptions, type ReplyShape } from './pagedList'

const URL = 'college/test/list'

interface Row {
  id: number
}

let sim: Sim
beforeEach(() => {
  sim = startSim()
  signIn(sim, 'lin')
})

/** a server list of `n` rows, ids 1..n, paged by the request's page and size */
function serve(all: () => Row[], shape: ReplyShape = 'array'): void {
  sim.server.reply(URL, (req: StandInRequest) => {
    const page = Number(req.body.page)
    const size = Number(req.body.size)
    // With 8 rows at size 3, page 3 slices from 6 to 9 and gives the two rows left; past the end
    // the slice is empty. `all` is called per request, so a test may swap its rows between loads.
    const rows = all().slice((page - 1) * size, page * size)
    if (shape === 'array') return ok(rows)
    return ok({ [shape]: rows, total: all().length })
  })
}

const upTo = (n: number): Row[] => Array.from({ length: n }, (_, k) => ({ id: k + 1 }))

function list(over: Partial<PagedListOptions<Row>> = {}): PagedList<Row> {
  const l = new PagedList<Row>({
    url: URL,
    fields: ({ page, size }) => ({ page, size }),
    size: 3,
    end: 'short',
    row: (e) => (isRecord(e) && typeof e.id === 'number' ? { id: e.id } : undefined),
    key: (r) => r.id,
    ...over,
  })
  l.created()
  return l
}

const ids = (l: PagedList<Row>) => l.rows.map((r) => r.id)
const asked = () => sim.server.requestsTo(URL).map((r) => r.body.page)

/** a reply the test lets go when it likes */
function held(): { handler: () => Promise<HandlerResult>; release: (r: HandlerResult) => void } {
  // The Promise constructor runs its callback at once, so `release` is already the real resolve
  // when it is returned.
  let release: (r: HandlerResult) => void = () => {}
  const p = new Promise<HandlerResult>((resolve) => (release = resolve))
  return { handler: () => p, release }
}

describe('a paged list', () => {
  it.each<[ReplyShape]>([['array'], ['content'], ['records']])(
    'pages 1, 2, 3 with a short last page (rows in %s), then asks nothing',
    async (shape) => {
      serve(() => upTo(8), shape)
      const l = list({ reply: shape })
      const seen: string[] = []
      for (let k = 0; k < 4; k++) {
        l.load()
        // `load` sets the status before any reply, so the first three rounds are busy at once. The
        // fourth is turned away: page 3 held 2 rows of 3, which made the end final.
        expect(l.status === 'loading' || k === 3).toBe(true)
        await settle()
        seen.push(`${l.rows.length} ${l.status}`)
      }
      expect(seen).toEqual(['3 idle', '6 idle', '8 ended', '8 ended'])
      expect(asked()).toEqual(['1', '2', '3'])
      expect(l.view).toBe('end')
    },
  )

  it('one request at a time: a load while a page is out sends nothing', async () => {
    serve(() => upTo(8))
    const l = list()
    expect(l.load()).toBe(true)
    expect(l.load()).toBe(false)
    await settle()
    expect(asked()).toEqual(['1'])
  })

  // An undefined last column leaves the toast unchecked. However page 2 fails, the page number
  // moves on only when a page is added, so it is still 2 when `retry` asks.
  it.each<[string, () => HandlerResult, string | undefined]>([
    ['a refusal (500)', () => refuse('服务器忙'), '服务器忙'],
    ['a code the request client only toasts (429)', () => refuse('请求太频繁', 429), '请求太频繁'],
    ['a code-200 reply of the wrong shape', () => ok({ nothing: true }), undefined],
    ['a reply that is not JSON', () => raw(200, '<html>busy</html>'), undefined],
    ['a transport failure', () => NO_REPLY, '请求失败，请检查网络'],
  ])('a page 2 refused by %s fails the list; the retry asks page 2 again', async (_, reply, toast) => {
    serve(() => upTo(8))
    const l = list()
    l.load()
    await settle()
    sim.server.reply(URL, reply)
    l.load()
    await settle()
    expect(l.status).toBe('failed')
    expect(l.view).toBe('failed')
    expect(ids(l)).toEqual([1, 2, 3])
    if (toast) expect(sim.phone.toasts.map((t) => t.title)).toContain(toast)
    serve(() => upTo(8))
    l.retry()
    await settle()
    expect(asked()).toEqual(['1', '2', '2'])
    expect(ids(l)).toEqual([1, 2, 3, 4, 5, 6])
    expect(l.status).toBe('idle')
  })

  it('a reset while page 2 is out drops its reply', async () => {
    serve(() => upTo(8))
    const l = list()
    l.load()
    await settle()
    const late = held()
    sim.server.reply(URL, late.handler)
    l.load()
    await settle()
    l.reset()
    expect(l.rows).toEqual([])
    serve(() => [{ id: 50 }, { id: 51 }, { id: 52 }])
    l.load()
    await settle()
    // Were this reply let in, it would add rows 4 and 5, move the page to 3 and, being shorter
    // than 3 rows, end the list. The generation raised by `reset` keeps it out.
    late.release(ok([{ id: 4 }, { id: 5 }]))
    await settle()
    expect(ids(l)).toEqual([50, 51, 52])
    expect(l.page).toBe(2)
    expect(l.status).toBe('idle')
  })

  it('a page repeating a row already shown shows it once', async () => {
    const l = list()
    sim.server.reply(URL, ok([{ id: 1 }, { id: 2 }, { id: 3 }]))
    l.load()
    await settle()
    // Only one 4 is new here: 3 is already shown, and the second 4 is caught because `notShown`
    // remembers each key it lets through.
    sim.server.reply(URL, ok([{ id: 3 }, { id: 4 }, { id: 4 }]))
    l.load()
    await settle()
    expect(ids(l)).toEqual([1, 2, 3, 4])
    // the server's rows count for the end rule, not the ones shown
    expect(l.status).toBe('idle')
    expect(l.page).toBe(3)
  })

  // [end rule, empty page rule, status after the empty page, pages asked for by two more loads]
  it.each<[EndRule, 'next' | 'same', string, string[]]>([
    ['empty', 'next', 'ended', []],
    ['short', 'next', 'ended', []],
    ['never', 'next', 'ended', ['3', '4']],
    ['never', 'same', 'ended', ['2', '2']],
  ])('an empty page under end rule %s (empty pages: %s)', async (end, emptyPage, status, later) => {
    // Three rows fill page 1 exactly, so page 2 is empty. Under `never` the status is `ended` but
    // not final, and further loads still go out: for 3 and 4 when empty pages move the number on,
    // for 2 twice when they do not.
    serve(() => upTo(3))
    const l = list({ end, emptyPage })
    l.load()
    await settle()
    l.load()
    await settle()
    expect(l.status).toBe(status)
    expect(l.view).toBe('end')
    l.load()
    await settle()
    l.load()
    await settle()
    expect(asked().slice(2)).toEqual(later)
  })

  it('an empty first page shows the empty state', async () => {
    serve(() => [])
    const l = list({ end: 'empty' })
    l.load()
    await settle()
    expect(l.view).toBe('empty')
  })

  it.each([
    ['between two loads', false],
    ['while page 2 is out, served after the delete', true],
  ])('a row deleted %s: the next page is the one that now holds the next row', async (_n, during) => {
    let server = upTo(8)
    serve(() => server)
    const rows: Row[] = []
    const l = list({ rows: () => rows })
    l.load()
    await settle()
    const late = held()
    if (during) {
      sim.server.reply(URL, late.handler)
      l.load()
      await settle()
    }
    // row 2 goes on the server and in the host's array
    server = server.filter((r) => r.id !== 2)
    // Two rows remain where the list noted three, so the next request is for page 1 + floor(2 / 3)
    // = 1. That page now holds 1, 3 and 4, and the key check adds only 4.
    rows.splice(1, 1)
    serve(() => server)
    // Page 2 is now 5, 6, 7, and adding it would skip row 4. The list drops it and asks again by
    // itself, so the new `serve` has to be in place before this release.
    late.release(ok(server.slice(3, 6)))
    await settle()
    while (l.load()) await settle()
    expect(ids(l)).toEqual([1, 3, 4, 5, 6, 7, 8])
    expect(asked()).toEqual(['1', ...(during ? ['2'] : []), '1', '2', '3'])
  })

  it('a list whose host has gone asks nothing', async () => {
    serve(() => upTo(8))
    const l = list()
    l.dispose()
    expect(l.load()).toBe(false)
    await settle()
    expect(asked()).toEqual([])
  })
})

describe('a reload', () => {
  it('keeps the rows until its first page is let in, then pages on from page 2', async () => {
    let all = upTo(8)
    serve(() => all)
    const l = list({ end: 'empty' })
    l.load()
    await settle()
    l.load()
    await settle()
    all = [{ id: 20 }, { id: 21 }, { id: 22 }, { id: 23 }]
    let apply: () => void = () => {}
    // The hold only stores the replacing, so the page has come but is not applied and the status
    // stays `loading`.
    l.reload((a) => (apply = a))
    await settle()
    expect(ids(l)).toEqual([1, 2, 3, 4, 5, 6])
    // still busy: nothing else is asked meanwhile
    expect(l.load()).toBe(false)
    apply()
    expect(ids(l)).toEqual([20, 21, 22])
    l.load()
    await settle()
    expect(asked()).toEqual(['1', '2', '1', '2'])
    expect(ids(l)).toEqual([20, 21, 22, 23])
  })

  it('of an ended list that fails keeps the rows, and the next load asks page 1 again to replace them', async () => {
    serve(() => upTo(2))
    const l = list()
    l.load()
    await settle()
    expect(l.final).toBe(true)
    sim.server.reply(URL, () => NO_REPLY)
    l.reload()
    await settle()
    expect(l.status).toBe('failed')
    expect(ids(l)).toEqual([1, 2])
    serve(() => [{ id: 7 }])
    // `load` looks for an unfinished reload before it looks at `final`; the other way round, the
    // ended list would refuse and keep its old rows.
    l.load()
    await settle()
    expect(asked()).toEqual(['1', '1', '1'])
    expect(ids(l)).toEqual([7])
  })
})
