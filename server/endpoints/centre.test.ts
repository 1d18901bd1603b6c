import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { createStandIn, type StandIn } from '..'
import { listen, type Listening } from '../http'
import { loopback } from '../loopback.fixture'
import { BACKGROUND_KEYS, DEMO_REJECTION } from './centre'

let server: StandIn
let l: Listening
let token: string
/**
 * Not reset between tests, because the uploads share one server and need distinct keys.
 */
let n = 0

beforeAll(async () => {
  server = createStandIn()
  l = await listen(server)
})
afterAll(() => l.close())
// Issued per test, since one test revokes its token and others switch to another student.
beforeEach(() => {
  token = server.issueToken(1)
})

/**
 * Getters rather than values: `l` is still unset when this line runs, and after a test reassigns
 * `token` its next request must carry the new one.
 */
const { api, upload } = loopback(
  () => l.url,
  () => token,
)

/** a picture stored by student 1, its public address */
async function picture(): Promise<string> {
  // The counter goes in twice, before and after its increment: n = 0 gives a key ending in `01-1`,
  // n = 1 one ending in `12-1`. The second number keeps growing, so no key repeats.
  const key = `2024050607080${n++ % 10}${n}-1`
  const body = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#a37' } })
    .png()
    .toBuffer()
  const voucher = (await api('college/consumer/getVoucher', {}, 'GET')).data as string
  const r = await upload({ key, token: voucher }, new Blob([new Uint8Array(body)], { type: 'image/png' }))
  expect(r.status).toBe(200)
  return server.mediaUrl(key)
}

describe('college/consumer/update', () => {
  it('profile fields and an uploaded avatar: the whole new record, with the session it was asked in', async () => {
    const avatar = await picture()
    const r = await api('college/consumer/update', {
      userName: '林川',
      avatar,
      signature: '早',
      birthday: '2001-02-03',
    })
    expect(r).toMatchObject({
      code: 200,
      data: { id: 1, userName: '林川', signature: '早', birthday: '2001-02-03', token },
    })
    expect(r.data).not.toHaveProperty('userPassword')
    // The record holds the storage key, so it is expanded to an address before comparing.
    expect(server.mediaUrl(r.data.avatar)).toBe(avatar)
  })

  it.each([
    ['an avatar not uploaded by the student', { userName: 'x', avatar: 'http://evil.example/a.png' }],
    ['an empty nickname', { userName: ' ', avatar: '' }],
    ['a background the server does not offer', { schoolBackground: 'http://evil.example/b.jpg' }],
  ])('%s is refused (500 with msg) and nothing changes', async (_n, fields) => {
    // A string snapshot, since an update writes into the same user object and a kept reference
    // would equal itself. The first row pairs a valid name with a bad avatar, which would expose a
    // name written before the avatar is checked.
    const before = JSON.stringify(server.world.users[0])
    const r = await api('college/consumer/update', fields)
    expect(r.code).toBe(500)
    expect(r.msg).toBeTruthy()
    expect(JSON.stringify(server.world.users[0])).toBe(before)
  })

  it('a background of the offered list is kept and the campus header shows it', async () => {
    const list = (await api('college/consumer/background', {})).data as string[]
    expect(list).toEqual(BACKGROUND_KEYS.map((k) => server.mediaUrl(k)))
    const pic = await fetch(list[0]!)
    expect(pic.headers.get('content-type')).toMatch(/^image\//)
    // Sent as an address, stored as a key, and given back as an address by the campus header.
    await api('college/consumer/update', { schoolBackground: list[1]! })
    const header = await api('college/campus/getCampus', {})
    expect(header.data.userInfo.schoolBackground).toBe(list[1])
  })
})

describe('college/forum/updateForum', () => {
  it("only the topic's creator sets its banner", async () => {
    const [bg] = (await api('college/consumer/background', {})).data as string[]
    expect(await api('college/forum/updateForum', { forumId: '102', background: bg! })).toMatchObject({ code: 500 })
    expect(await api('college/forum/updateForum', { forumId: '101', background: bg! })).toMatchObject({ code: 200 })
    // Comparing the whole map also shows that the refused call left no entry for 102.
    expect(server.world.topicBackgrounds).toEqual({ '101': BACKGROUND_KEYS[0] })
  })
})

describe('verification', () => {
  // Students 2 to 5 have seeded verifications; student 1 has none, so getReal falls back to result
  // 4 and an empty reason.
  it.each([
    [1, 4, ''],
    [2, 3, DEMO_REJECTION],
    [3, 0, ''],
    [4, 1, ''],
    [5, 2, ''],
  ])('demo student %i: result %i', async (id, result, reason) => {
    token = server.issueToken(id)
    expect((await api('college/consumer/getReal', {})).data).toEqual({ result, reason })
  })

  it('a submission goes under review; its photo is served to its owner alone, a plain fetch is refused', async () => {
    const url = await picture()
    expect((await fetch(url)).status).toBe(200)
    expect(await api('college/consumer/submit', { realName: '林小川', url })).toMatchObject({ code: 200 })
    expect((await api('college/consumer/getReal', {})).data).toEqual({ result: 0, reason: '' })
    expect((await fetch(url)).status).toBe(403)
    // A picture-processing query on the address must meet the same owner check as the plain one.
    expect((await fetch(url + '?imageView/1/w/20/h/20')).status).toBe(403)
    expect((await fetch(url, { headers: { token: server.issueToken(2) } })).status).toBe(403)
    expect((await fetch(url, { headers: { token } })).status).toBe(200)
    // under review: a second submission is refused
    expect(await api('college/consumer/submit', { realName: '林小川', url })).toMatchObject({ code: 500 })
    // The server is shared, so a leftover entry would keep student 1 under review for later tests.
    delete server.world.verifications['1']
  })

  it("another student's upload cannot be named as one's document", async () => {
    const url = await picture()
    // Switched after the upload, so that the picture belongs to student 1 and the submission comes
    // from student 6.
    token = server.issueToken(6)
    expect(await api('college/consumer/submit', { realName: '某人', url })).toMatchObject({ code: 500 })
  })
})

describe('sign-out, support and feedback', () => {
  it('after college/consumer/signout the token is refused', async () => {
    expect(await api('college/consumer/signout', {})).toMatchObject({ code: 200 })
    expect(await api('college/consumer/getReal', {})).toMatchObject({ code: 10006 })
  })

  it('the office gives a picture and two QQ numbers', async () => {
    const { data } = await api('college/consumer/getOffice', {})
    expect(data).toMatchObject({ qq: expect.stringMatching(/^\d+$/), qqGroup: expect.stringMatching(/^\d+$/) })
    expect((await fetch(data.url)).headers.get('content-type')).toMatch(/^image\//)
  })

  it('feedback is kept, `url` read in the list encoding', async () => {
    const r = await api('college/consumer/suggest', {
      title: '闪退',
      url: 'http://a/1.png,http://a/2.png',
      contact: '',
      score: '4',
    })
    expect(r.code).toBe(200)
    // The comma-separated text becomes an array and the score text '4' the number 4.
    expect(server.world.suggestions.at(-1)).toEqual({
      userId: 1,
      title: '闪退',
      url: ['http://a/1.png', 'http://a/2.png'],
      contact: '',
      score: 4,
    })
  })
})
