// `npm run load`: 50 students on loopback against the stand-in in its own process, each reading
// two feed pages, liking, commenting and chatting with a partner for 30 s; the stand-in is killed
// (SIGKILL) once in the middle and started again on the same world file. It prints the figures
// and fails (exit code 1) when a check fails: every request answered in the end, every chat
// message delivered exactly once, the counters agreeing with the world, and the world file
// loading after the kill with everything acknowledged before it.
// Options: --students=N (50), --seconds=S (30).

import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { WebSocket } from 'ws'
import { createWorld, DEMO_PASSWORD, type DemoPost, type World } from '../../server/world'
import { parseWorld, serializeWorld } from '../../server/persist'

const args = process.argv.slice(2)
/**
 * Takes the first argument that starts with `--name=`. Missing, unreadable and zero values all
 * fall through `||` to the fallback, and negatives are raised to 1: `--students=0` gives 50,
 * `--students=-3` gives 1.
 */
const opt = (name: string, fallback: number) =>
  Math.max(1, Number(args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1]) || fallback)
const STUDENTS = Math.min(200, opt('students', 50))
const RUN_MS = Math.min(120, opt('seconds', 30)) * 1000
const KILL_AT_MS = RUN_MS / 2
/** how long the stand-in stays down */
const DOWN_MS = 1500
/** after the run: time for what is still under way to arrive */
const DRAIN_MS = 20_000
const REQUEST_TIMEOUT_MS = 5000
/** a round of one student: two feed pages, a like, a comment, two chat messages */
const ROUND_MS = 1000
/** each student is away (no connection, no requests) once, this long */
const AWAY_MS = 3000
/**
 * Students' post ids count up from here. `target` computes ids from this base, and the closing
 * feed check uses it to tell these posts from the demo world's.
 */
const FIRST_POST = 90_000

const root = new URL('../../', import.meta.url).pathname
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Nearest-rank percentile on a sorted copy, so the caller's array keeps its order. With 100
 * samples p95 reads index 94; with none the index is -1 and the result is NaN.
 */
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.ceil((p / 100) * xs.length) - 1] ?? NaN

// --- the world: the demo world and the students, each with a post of their own

interface Student {
  /**
   * Position in both `students` and `clients`. Partner pairing, post ids and the lookup of a
   * message's receiver depend on the two arrays staying in this order.
   */
  i: number
  id: number
  phone: string
  post: number
}

/**
 * Must finish before the server starts, because the server is pointed at the file written here.
 * User ids begin one above the highest demo id, so they cannot collide with existing users.
 */
function prepareWorld(file: string): Student[] {
  const w = createWorld(true)
  const first = Math.max(...w.users.map((u) => u.id)) + 1
  const students: Student[] = []
  const now = Date.now()
  for (let i = 0; i < STUDENTS; i++) {
    const s = { i, id: first + i, phone: `177${String(i).padStart(8, '0')}`, post: FIRST_POST + i }
    students.push(s)
    // Students reuse the first demo user's stored password, which is why `signIn` can send
    // `DEMO_PASSWORD` for all of them. Student 7 gets the phone number 17700000007.
    w.users.push({
      id: s.id,
      userName: `压测同学${i}`,
      userPhone: s.phone,
      userPassword: w.users[0]!.userPassword,
      avatar: 'media/avatar/1.png',
      userSex: 1 + (i % 2),
      userSchool: '滨江大学',
      authState: 0,
    })
    // The spread supplies whatever fields are not set here. Likes and comments start at zero so
    // that the final check can compare the counters directly with the likes and comments stored in
    // the world.
    const post: DemoPost = {
      ...w.posts[0]!,
      confessionId: s.post,
      commentType: 'A',
      category: '',
      title: `压测动态${i}`,
      url: [''],
      video: false,
      forum: null,
      authorId: s.id,
      timestamp: now - 60_000 - i * 1000,
      popular: false,
      adoptionId: -1,
      baseLikes: 0,
      sumComment: 0,
    }
    w.posts.unshift(post)
  }
  mkdirSync(join(file, '..'), { recursive: true })
  writeFileSync(file, serializeWorld(w))
  return students
}

// --- the stand-in in a process of its own, so it can be killed as a crash would

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer()
    s.on('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => ok(port))
    })
  })
}

class Server {
  child: ChildProcess | undefined
  log: string[] = []
  constructor(
    readonly file: string,
    readonly port: number,
    readonly chatPort: number,
  ) {}

  async start(): Promise<void> {
    // `detached` makes the child the leader of its own process group. `kill` and `stop` rely on
    // that when they signal the negative pid, which reaches the whole group and not just one
    // process.
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
      cwd: root,
      env: { ...process.env, WORLD_FILE: this.file, PORT: String(this.port), CHAT_PORT: String(this.chatPort) },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    this.child = child
    const lines = (b: Buffer) => this.log.push(...b.toString().split('\n').filter(Boolean))
    child.stderr!.on('data', lines)
    // Ready means that the start-up line has appeared on stdout; a timeout or an early exit
    // rejects instead. Changing that line in the server would make this wait run into the 30 s
    // limit.
    await new Promise<void>((ok, fail) => {
      const timer = setTimeout(() => fail(new Error('the stand-in did not start in 30 s')), 30_000)
      child.stdout!.on('data', (b: Buffer) => {
        lines(b)
        if (b.toString().includes('Zendri is running')) {
          clearTimeout(timer)
          ok()
        }
      })
      // This listener stays on after start-up, but by then the promise is settled, so the
      // deliberate kill later on does not raise an error here.
      child.on('exit', (code) => fail(new Error(`the stand-in ended at start (${code}): ${this.log.join(' | ')}`)))
    })
  }

  /** as a crash: no chance to save or close anything */
  async kill(): Promise<void> {
    const child = this.child!
    // The listener is attached before the signal is sent, so the exit cannot be missed. Waiting
    // for it means that the process can no longer write to the world file when `kill` returns.
    const gone = new Promise((ok) => child.once('exit', ok))
    process.kill(-child.pid!, 'SIGKILL')
    await gone
  }

  async stop(): Promise<void> {
    const child = this.child
    if (!child || child.exitCode !== null) return
    const gone = new Promise((ok) => child.once('exit', ok))
    process.kill(-child.pid!, 'SIGTERM')
    // The wait is capped at five seconds so that the clean-up in `main` cannot hang on a process
    // that ignores SIGTERM.
    await Promise.race([gone, sleep(5000)])
    if (child.exitCode === null) process.kill(-child.pid!, 'SIGKILL')
  }
}

// --- the figures

const times: number[] = []
let answered = 0
let failedAttempts = 0
/** requests never answered, however often tried */
let gaveUp = 0
/**
 * Infinity until the killed process has exited. Comparisons with `Date.now()` therefore count
 * everything as before the kill until then, and `main` polls this value to learn when the file can
 * be read.
 */
let killedAt = Infinity

interface Reply {
  code: number
  msg: string
  data?: Record<string, unknown> | unknown[] | number | string
}

let base = ''

/** one request, tried again until answered (or until the end); `uncertain` counts attempts that may have been applied */
async function call(path: string, fields: Record<string, string>, onFail?: () => void): Promise<Reply | undefined> {
  // The deadline is tested only between attempts, so one that starts just before it may still run
  // for its own 5 s.
  const deadline = Date.now() + REQUEST_TIMEOUT_MS * 6
  while (Date.now() < deadline) {
    const t0 = performance.now()
    try {
      const res = await fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      })
      // Parsing sits inside the `try`, so a body cut off by the kill counts as a failed attempt
      // and is sent again. Any parsed reply counts as answered, whatever its `code`, and only that
      // attempt's time is recorded.
      const body = (await res.json()) as Reply
      times.push(performance.now() - t0)
      answered++
      return body
    } catch {
      failedAttempts++
      // Runs for refused connections too, which were certainly not applied. The callers' doubt
      // counts are therefore upper bounds, not exact numbers.
      onFail?.()
      await sleep(200)
    }
  }
  gaveUp++
  return undefined
}

// --- one student

interface ChatState {
  ws: WebSocket | undefined
  /**
   * True once the server has greeted this socket after the sign-on frame. Until then `resend`
   * sends nothing and messages wait in the outbox.
   */
  bound: boolean
  /** sent and not yet confirmed: id -> frame and when it last went out */
  outbox: Map<string, { frame: string; at: number }>
  /**
   * Ids the server had confirmed by the time of the kill; `main` expects each of them in the world
   * file the crash left.
   */
  confirmedBeforeKill: Set<string>
  /** message ids this student sent */
  sent: string[]
  /** entry ids filed; an entry handed over again is filed once, as the app does */
  filed: Set<string>
  /** the texts filed, in order */
  received: string[]
  handedAgain: number
}

/**
 * Plays one student and keeps a ledger of what the server acknowledged and what remained in doubt.
 * `main` drives the rounds, socket events update the chat state in between, and the ledger is
 * compared with the world file at the end.
 */
class Client {
  token = ''
  away = false
  /** the posts whose like was acknowledged: before the kill, after it */
  liked = new Map<number, number>()
  /** like attempts that failed and may have been applied, per post */
  uncertainLikes = new Map<number, number>()
  /**
   * Only comments answered with code 200 and an id. `at` is when the answer arrived, which decides
   * whether the crash file must contain the comment.
   */
  comments: { id: number; post: number; at: number }[] = []
  uncertainComments = new Map<number, number>()
  chat: ChatState = {
    ws: undefined,
    bound: false,
    outbox: new Map(),
    confirmedBeforeKill: new Set(),
    sent: [],
    filed: new Set(),
    received: [],
    handedAgain: 0,
  }
  /**
   * Runs on across reconnects, so a student's message ids never repeat: student 3's fifth message
   * is `3-5`.
   */
  private n = 0

  constructor(
    readonly me: Student,
    readonly partner: Student,
    readonly chatUrl: string,
  ) {}

  async signIn(): Promise<void> {
    const r = await call('college/consumer/login', { userPhone: this.me.phone, userPassword: DEMO_PASSWORD })
    const data = r?.data as { token?: string } | undefined
    if (!data?.token) throw new Error(`student ${this.me.i} could not sign in: ${r?.msg}`)
    this.token = data.token
  }

  connect(): void {
    // A pending reconnect timer and `back` may both call this. Since the socket is stored before
    // it opens, the second call finds it and does not open another.
    if (this.away || this.chat.ws) return
    const ws = new WebSocket(this.chatUrl)
    this.chat.ws = ws
    ws.on('open', () => ws.send(JSON.stringify({ type: 1, uid: this.me.id, token: this.token, ack: 1 })))
    ws.on('message', (data) => this.onFrame(ws, data.toString()))
    const gone = () => {
      if (this.chat.ws !== ws) return
      this.chat.ws = undefined
      this.chat.bound = false
      if (!this.away) setTimeout(() => this.connect(), 300)
    }
    ws.on('close', gone)
    ws.on('error', gone)
  }

  private onFrame(ws: WebSocket, text: string): void {
    if (text === '建立连接') {
      this.chat.bound = true
      // Sends the whole outbox at once, including frames that went out on an earlier connection
      // and were never confirmed.
      this.resend(0)
      return
    }
    let v: unknown
    try {
      v = JSON.parse(text)
    } catch {
      return
    }
    if (Array.isArray(v)) {
      const ids: string[] = []
      for (const e of v as { id?: string; chatRecords: { message: string }[] }[]) {
        if (e.id) {
          // The id is queued for acknowledgement before the duplicate test, so an entry handed
          // over again is acknowledged again without being filed twice. Entries without an id skip
          // the test and are filed as they come.
          ids.push(e.id)
          if (this.chat.filed.has(e.id)) {
            this.chat.handedAgain++
            continue
          }
          this.chat.filed.add(e.id)
        }
        for (const r of e.chatRecords) this.chat.received.push(r.message)
      }
      if (ids.length && ws.readyState === ws.OPEN) ws.send(JSON.stringify({ type: 4, ack: ids }))
    } else if (typeof v === 'object' && v !== null && typeof (v as { sent?: unknown }).sent === 'string') {
      const id = (v as { sent: string }).sent
      // `delete` returns false for an id already confirmed, so a repeated confirmation changes
      // nothing.
      if (this.chat.outbox.delete(id) && Date.now() < killedAt) this.chat.confirmedBeforeKill.add(id)
    }
  }

  /** sends again what has waited longer than `olderThan` ms for its confirmation */
  resend(olderThan: number): void {
    const ws = this.chat.ws
    if (!ws || !this.chat.bound || ws.readyState !== ws.OPEN) return
    const now = Date.now()
    for (const m of this.chat.outbox.values())
      if (now - m.at >= olderThan) {
        // Resetting the time gives the frame a fresh wait. With the 2000 ms used by the timer in
        // `main`, an unconfirmed message goes out about every two seconds, not on each 500 ms
        // tick.
        m.at = now
        ws.send(m.frame)
      }
  }

  /**
   * The message enters the outbox before any sending, so it survives a missing connection.
   * `resend(0)` sends everything waiting: as a round calls this twice in a row, the first message
   * goes out twice on a bound socket, and exactly-once delivery depends on the server recognising
   * the id.
   */
  say(): void {
    const id = `${this.me.i}-${++this.n}`
    const record = { image: '', message: `m:${id}`, status: 2, time: '20270101120000' }
    const frame = JSON.stringify({ type: 2, uid: this.me.id, toUid: this.partner.id, chatRecords: [record], id })
    this.chat.sent.push(`m:${id}`)
    this.chat.outbox.set(id, { frame, at: Date.now() })
    this.resend(0)
  }

  /**
   * Clearing `chat.ws` before `terminate` makes the close handler treat the socket as a stranger,
   * so no reconnect is scheduled. The outbox is kept and goes out after `back`.
   */
  leave(): void {
    this.away = true
    const ws = this.chat.ws
    this.chat.ws = undefined
    this.chat.bound = false
    ws?.terminate()
  }

  back(): void {
    this.away = false
    this.connect()
  }

  private target(k: number): number {
    // The offset runs from 1 to STUDENTS - 1, so with two or more students nobody picks their own
    // post. With 50, student 0 takes 90001 in round 0, 90049 in round 48 and 90001 again in round
    // 49.
    return FIRST_POST + ((this.me.i + 1 + (k % (STUDENTS - 1))) % STUDENTS)
  }

  async round(k: number): Promise<void> {
    const tk = { token: this.token }
    const first = await call('college/confession/list', { ...tk, page: '1', size: '10' })
    const snapshot = String((first?.data as { timestamp?: number } | undefined)?.timestamp ?? '')
    await call('college/confession/list', { ...tk, page: '2', size: '10', timestamp: snapshot })
    const post = this.target(k)
    // `thumbsUp` is a toggle, so a post already liked is skipped; another request would take the
    // like off.
    if (!this.liked.has(post)) await this.like(post)
    const doubt = () => this.uncertainComments.set(post, (this.uncertainComments.get(post) ?? 0) + 1)
    const c = await call(
      'college/confession/message',
      { ...tk, confessionId: String(post), message: `c:${this.me.i}:${k}` },
      doubt,
    )
    const commentId = (c?.data as { commentId?: number } | undefined)?.commentId
    if (c?.code === 200 && commentId !== undefined) this.comments.push({ id: commentId, post, at: Date.now() })
    this.say()
    this.say()
  }

  /**
   * If an attempt was applied but its answer was lost, the retry inside `call` removes the like
   * and reports '取消点赞'; the next pass sets it again and gets '点赞成功'. Only that last answer is
   * recorded, and any other reply ends the loop with nothing noted.
   */
  private async like(post: number): Promise<void> {
    const doubt = () => this.uncertainLikes.set(post, (this.uncertainLikes.get(post) ?? 0) + 1)
    for (let tries = 0; tries < 3; tries++) {
      const r = await call('college/confession/thumbsUp', { token: this.token, confessionId: String(post) }, doubt)
      if (r?.msg === '点赞成功') {
        this.liked.set(post, Date.now())
        return
      }
      // '取消点赞': an attempt whose answer was lost had liked it; like it again
      if (r?.msg !== '取消点赞') return
    }
  }
}

// --- the run

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zendri-load-'))
  const file = join(dir, 'data', 'world.json')
  let server: Server | undefined
  let ok = true
  // A failed check is remembered but does not stop the run, so the remaining figures still print
  // before the exit code is decided.
  const check = (pass: boolean, line: string) => {
    if (!pass) ok = false
    console.log(`${pass ? 'ok  ' : 'FAIL'} ${line}`)
  }
  try {
    const students = prepareWorld(file)
    server = new Server(file, await freePort(), await freePort())
    await server.start()
    base = `http://127.0.0.1:${server.port}/`
    const chatUrl = `ws://127.0.0.1:${server.chatPort}/ws`
    // `i ^ 1` pairs 0 with 1, 2 with 3 and so on. With an odd count the last student has no
    // neighbour and writes to student 0, who then receives from two senders.
    const clients = students.map((s) => new Client(s, students[s.i ^ 1] ?? students[0]!, chatUrl))

    // all signed in at once
    await Promise.all(clients.map((c) => c.signIn()))
    for (const c of clients) c.connect()
    await sleep(500)

    const started = Date.now()
    // Runs beside the students' rounds. `killedAt` is set only after the exit has been seen, and
    // the pause that follows leaves time to read the file before the restarted process can change
    // it.
    const down = (async () => {
      await sleep(KILL_AT_MS)
      await server!.kill()
      killedAt = Date.now()
      await sleep(DOWN_MS)
      await server!.start()
    })()
    let savedAtKill: World | undefined
    let loadError = ''
    const afterKill = (async () => {
      while (killedAt === Infinity) await sleep(20)
      // read before the restart: the file as the crash left it
      try {
        savedAtKill = parseWorld(readFileSync(file, 'utf8'))
      } catch (e) {
        // Kept for the check further down, which prints it; `savedAtKill` stays undefined, and
        // that is what fails the check.
        loadError = (e as Error).message
      }
    })()
    const resender = setInterval(() => clients.forEach((c) => c.resend(2000)), 500)

    await Promise.all(
      clients.map(async (c) => {
        // Spreads the absences in a repeatable way. In a 30 s run the window is 24000 ms, so
        // student 1 leaves at 9919 ms and student 4 at 9676 ms. `Math.max` keeps the divisor
        // positive for short runs, where everyone leaves at 2000 ms.
        const awayAt = 2000 + ((c.me.i * 7919) % Math.max(1, RUN_MS - 2000 - AWAY_MS - 1000))
        let wasAway = false
        for (let k = 0; Date.now() - started < RUN_MS; k++) {
          const t0 = Date.now()
          if (!wasAway && t0 - started >= awayAt) {
            wasAway = true
            c.leave()
            await sleep(AWAY_MS)
            c.back()
          }
          await c.round(k)
          // Fills the round up to one second; a slower round is followed by the next at once.
          await sleep(Math.max(0, ROUND_MS - (Date.now() - t0)))
        }
      }),
    )
    await Promise.all([down, afterKill])

    // what is under way arrives
    const allSent = new Map<string, Client>()
    for (const c of clients) for (const m of c.chat.sent) allSent.set(m, c)
    const receiver = (c: Client) => clients[c.partner.i]!
    // An empty outbox shows only that the server took the messages, not that the partners got
    // them, so the drain loop also waits for `undelivered` to reach zero.
    const pending = () => clients.some((c) => c.chat.outbox.size > 0 || c.chat.ws === undefined)
    const undelivered = () => [...allSent].filter(([m, c]) => !receiver(c).chat.received.includes(m)).length
    const drainStart = Date.now()
    while (Date.now() - drainStart < DRAIN_MS && (pending() || undelivered() > 0)) await sleep(200)
    clearInterval(resender)

    // the figures
    const p95 = pct(times, 95)
    console.log(
      `\nstudents ${STUDENTS}, run ${RUN_MS / 1000} s, stand-in killed at ${KILL_AT_MS / 1000} s and down ${DOWN_MS / 1000} s`,
    )
    console.log(
      `requests answered ${answered}, attempts failed ${failedAttempts}, p50 ${pct(times, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${Math.max(...times).toFixed(0)} ms`,
    )

    let once = 0
    let twice = 0
    let missing = 0
    for (const [m, c] of allSent) {
      const n = receiver(c).chat.received.filter((r) => r === m).length
      if (n === 1) once++
      else if (n === 0) missing++
      else twice++
    }
    const again = clients.reduce((n, c) => n + c.chat.handedAgain, 0)
    console.log(
      `chat messages sent ${allSent.size}, delivered once ${once}, missing ${missing}, more than once ${twice}; entries handed over again and filed once ${again}`,
    )
    check(missing === 0 && twice === 0 && once === allSent.size, 'every chat message delivered exactly once')
    check(gaveUp === 0, `every request answered in the end (${gaveUp} never answered)`)

    // the file as the crash left it
    check(savedAtKill !== undefined, `the world file loads after the kill${loadError ? ': ' + loadError : ''}`)
    if (savedAtKill) {
      const w = savedAtKill
      // Each ledger is filtered to what was acknowledged before `killedAt` and looked up in the
      // crash file: comments by id, likes by user within the post, chat messages by id under their
      // sender. Later acknowledgements cannot be expected there.
      const lostComments = clients.flatMap((c) =>
        c.comments.filter((x) => x.at < killedAt && !w.comments.some((y) => y.commentId === x.id)),
      ).length
      const lostLikes = clients.flatMap((c) =>
        [...c.liked].filter(([post, at]) => at < killedAt && !w.likes.get(post)?.has(c.me.id)),
      ).length
      const lostChat = clients.flatMap((c) =>
        [...c.chat.confirmedBeforeKill].filter((id) => !w.chatSent.get(c.me.id)?.includes(id)),
      ).length
      console.log(
        `acknowledged before the kill and missing from its file: comments ${lostComments}, likes ${lostLikes}, chat messages ${lostChat}`,
      )
      check(lostComments + lostLikes + lostChat === 0, 'nothing acknowledged before the kill was lost')
    }

    // counters against the world, once all is in
    await sleep(300)
    const w = parseWorld(readFileSync(file, 'utf8'))
    const viewer = clients[0]!
    const rows = new Map<number, { count: number; sumComment: number }>()
    // Stops once all the students' posts are found, a page comes back empty or page 19 has been
    // read. Keying by post id keeps a post seen on two pages from counting twice.
    for (let page = 1; rows.size < STUDENTS && page < 20; page++) {
      const r = await call('college/confession/list', { token: viewer.token, page: String(page), size: '50' })
      const content =
        (r?.data as { content?: { confessionId: number; count: number; sumComment: number }[] })?.content ?? []
      if (!content.length) break
      for (const p of content) if (p.confessionId >= FIRST_POST) rows.set(p.confessionId, p)
    }
    let disagree = 0
    for (const s of students) {
      const post = w.posts.find((p) => p.confessionId === s.post)!
      const likers = w.likes.get(s.post) ?? new Set<number>()
      const comments = w.comments.filter((c) => c.confessionId === s.post && c.parentId === 0).length
      const shown = rows.get(s.post)
      // what the students were told
      const ackedLikes = clients.filter((c) => c.liked.has(s.post)).length
      const doubtLikes = clients.reduce((n, c) => n + (c.uncertainLikes.get(s.post) ?? 0), 0)
      const ackedComments = clients.reduce((n, c) => n + c.comments.filter((x) => x.post === s.post).length, 0)
      const doubtComments = clients.reduce((n, c) => n + (c.uncertainComments.get(s.post) ?? 0), 0)
      const counters = w.notices.get(s.id) ?? { thumbs: 0, comment: 0 }
      const sum = (await call('college/confession/getSum', { token: clients[s.i]!.token }))?.data as
        { thumbs: number; comment: number } | undefined
      // Likes must match exactly because `like` repairs lost answers, whereas a retried comment
      // may exist twice and a repeated like may notify twice. With 5 acknowledged and 1 in doubt,
      // likers must be 5, while comments and `thumbs` may each be 5 or 6.
      const bad =
        shown?.count !== post.baseLikes + likers.size ||
        shown?.sumComment !== post.sumComment ||
        post.sumComment !== comments ||
        likers.size !== ackedLikes ||
        comments < ackedComments ||
        comments > ackedComments + doubtComments ||
        counters.thumbs < ackedLikes ||
        counters.thumbs > ackedLikes + doubtLikes ||
        counters.comment !== comments ||
        sum?.thumbs !== counters.thumbs ||
        sum?.comment !== counters.comment
      if (bad) {
        disagree++
        console.log(
          `  post ${s.post}: shown ${JSON.stringify(shown)}, likers ${likers.size} (told ${ackedLikes}, in doubt ${doubtLikes}), ` +
            `comments ${comments}/${post.sumComment} (told ${ackedComments}, in doubt ${doubtComments}), notices ${JSON.stringify(counters)}, getSum ${JSON.stringify(sum)}`,
        )
      }
    }
    // Sums over everyone whose partner is this student, which also covers student 0 receiving from
    // two senders when the count is odd.
    const unreadOk = clients.every(
      (c) =>
        c.chat.received.length ===
        clients.filter((o) => o.partner.i === c.me.i).reduce((n, o) => n + o.chat.sent.length, 0),
    )
    check(
      disagree === 0,
      `likes, comments and notice counters agree with the world (${STUDENTS - disagree}/${STUDENTS} posts)`,
    )
    check(unreadOk, "every student's unread chat messages are the ones sent to them")
    const line = {
      students: STUDENTS,
      seconds: RUN_MS / 1000,
      answered,
      failedAttempts,
      gaveUp,
      p95ms: Math.round(p95 * 10) / 10,
      chatSent: allSent.size,
      chatOnce: once,
      chatMissing: missing,
      chatDuplicated: twice,
      handedAgain: again,
    }
    console.log(JSON.stringify(line))
    const leaked = server.log.filter((l) => /token|password/i.test(l))
    check(leaked.length === 0, 'no log line of the stand-in names a token or password')
  } finally {
    // The process is stopped before its directory is removed, so it is not left writing into a
    // deleted folder. This runs after a thrown error too, when `server` may still be undefined.
    await server?.stop()
    rmSync(dir, { recursive: true, force: true })
  }
  process.exit(ok ? 0 : 1)
}

await main()
