/*
 * Drives registration and the school chooser over real HTTP against one server that lives for the
 * whole run. Users, codes and stored pictures therefore pile up from test to test, and each test
 * takes a phone number and pictures of its own instead of resetting anything. `record` builds a
 * complete valid form by uploading an avatar and issuing a code first. A refusal test then spoils
 * a single field of it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { createStandIn, type StandIn } from '..'
import { listen, type Listening } from '../http'
import { loopback } from '../loopback.fixture'
import { issueSmsCode } from '../accounts'
import { storedObject } from './storage'
import { PHONE_TAKEN, WRONG_CODE } from './register'

let server: StandIn
let l: Listening

beforeAll(async () => {
  server = createStandIn()
  l = await listen(server)
})
afterAll(() => l.close())

/**
 * The address is passed as a function because `l` is assigned only in `beforeAll`; reading `l.url`
 * while the module loads would throw.
 */
const { api, upload } = loopback(
  () => l.url,
  () => '',
)

/**
 * Used as the red channel and raised by one per picture: the first has red 0, the second red 1. A
 * channel ends at 255, so the pictures of one run must stay below that count to remain distinct.
 */
let shade = 0
/** a picture of its own each time, so that no two registrations share an object */
async function picture(): Promise<Blob> {
  const png = await sharp({ create: { width: 30, height: 30, channels: 3, background: { r: shade++, g: 90, b: 60 } } })
    .png()
    .toBuffer()
  return new Blob([new Uint8Array(png)], { type: 'image/png' })
}

/** an avatar uploaded without a session, as registration step two does; its public address */
async function avatar(): Promise<string> {
  const token = (await api('college/consumer/getVoucher', {}, 'GET')).data as string
  const r = await upload({ token }, await picture())
  // Stops here when the upload itself fails, so that a test does not fail later with a misleading
  // message about the avatar address.
  expect(r.status).toBe(200)
  // The media base plus the key is the form the endpoint takes apart again: it strips the same
  // prefix to find the stored object.
  return server.mediaBase + (r.body as { key: string }).key
}

/**
 * Raised before use, so the first test gets 13900000001. The numbers keep the eleven digits
 * starting with 1 that the endpoint demands, and stay clear of the 138... numbers used below as
 * already registered.
 */
let phoneNo = 13900000000
let phone: string
beforeEach(() => {
  phone = String(++phoneNo)
})

async function record(over: Record<string, string> = {}): Promise<Record<string, string>> {
  // The code is issued for the phone that will be sent. With an overridden `userPhone` the code
  // still fits, so a refusal comes from the phone and not from the code.
  const to = over.userPhone ?? phone
  // `over` is spread last and wins over every default. An overridden `smsCode` replaces the one
  // just issued, which stays in the world unused.
  return {
    userPhone: to,
    smsCode: issueSmsCode(server.world, to, 0, Date.now(), () => {}),
    userPassword: 'secret12',
    userName: '新同学',
    userSex: '2',
    birthday: '2004-05-06',
    avatar: await avatar(),
    phoneType: '1',
    userSchool: '江南师范学院',
    signature: '',
    clientid: 'cid-new',
    admissionTime: '2022',
    ...over,
  }
}

describe('registration', () => {
  it('creates a student who is signed in, keeps only a hash of the password, and can log in', async () => {
    const fields = await record()
    const r = await api('college/consumer/register', fields)
    expect(r.code).toBe(200)
    const session = r.data as Record<string, unknown>
    // The form sends the sex as the text "2"; the session carries the number 2, after the
    // endpoint's conversion.
    expect(session).toMatchObject({ userPhone: phone, userName: '新同学', userSex: 2, userSchool: '江南师范学院' })
    expect(session).not.toHaveProperty('userPassword')
    expect(server.userOfToken(session.token)).toBe(session.id)

    const user = server.world.users.find((u) => u.userPhone === phone)!
    expect(user.userPassword).toMatch(/^scrypt\$/)
    // Searching the whole serialized user catches the plain password in any field, not just in
    // `userPassword`.
    expect(JSON.stringify(user)).not.toContain('secret12')
    // the avatar stored before the account existed is now the student's
    expect(storedObject(server, fields.avatar!.slice(server.mediaBase.length))?.userId).toBe(user.id)

    // Logging in with the plain password shows that the stored hash can still be verified against
    // it.
    const login = await api('college/consumer/login', { userPhone: phone, userPassword: 'secret12', clientid: 'c' })
    expect(login.code).toBe(200)
    expect((login.data as { id: number }).id).toBe(user.id)
  })

  it('the code is used up: the same record again is refused', async () => {
    const fields = await record()
    expect((await api('college/consumer/register', fields)).code).toBe(200)
    // The phone check runs before the code check, so the number just registered would answer
    // `PHONE_TAKEN`. A new number lets the request get as far as the code.
    phone = String(++phoneNo)
    const again = await api('college/consumer/register', { ...fields, userPhone: phone })
    expect(again).toMatchObject({ code: 500, msg: WRONG_CODE })
  })

  // The endpoint returns at its first failed check, so with one field spoiled the message shows
  // which check refused. A row with two bad fields would only prove the earlier one.
  it.each([
    ['a phone already registered', { userPhone: '13800000001' }, PHONE_TAKEN],
    ['a wrong code', { smsCode: '000000x' }, WRONG_CODE],
    ['a short password', { userPassword: '12345' }, '密码长度要大于6位数'],
    ['no school', { userSchool: '' }, '请选择你的大学'],
    ['an avatar that was never uploaded', { avatar: 'http://elsewhere.example/a.png' }, '头像地址有误'],
  ])('%s is refused (500) and creates nobody', async (_n, over, msg) => {
    // Counted afresh because earlier tests have already added users to the shared world.
    const before = server.world.users.length
    const r = await api('college/consumer/register', await record(over))
    expect(r).toEqual({ code: 500, msg })
    expect(server.world.users.length).toBe(before)
  })

  it('a code sent for a password reset does not register', async () => {
    // Kind 1 is a password reset, while registration takes a code of kind 0. `record` still issues
    // a kind 0 code for this phone, but the override sends the reset code in its place.
    const code = issueSmsCode(server.world, phone, 1, Date.now(), () => {})
    const r = await api('college/consumer/register', await record({ smsCode: code }))
    expect(r).toMatchObject({ code: 500, msg: WRONG_CODE })
  })

  it('a refused phone leaves its code usable', async () => {
    const fields = await record({ userPhone: '13800000002' })
    await api('college/consumer/register', fields)
    // Codes are kept under kind and phone, here "0:" and the number. The entry survives because
    // the phone is refused before `takeSmsCode` is reached.
    expect(server.world.smsCodes.has('0:13800000002')).toBe(true)
  })

  it('an upload token is handed out without a session, but not for a session that has ended', async () => {
    expect((await api('college/consumer/getVoucher', {}, 'GET')).code).toBe(200)
    // Plain `fetch` puts a chosen token in the query. Having no token is accepted on this route,
    // but a token that belongs to no session answers 10006 instead of being treated as absent.
    const res = await fetch(`${l.url}college/consumer/getVoucher?token=ended-session`)
    expect(((await res.json()) as { code: number }).code).toBe(10006)
  })

  it('an upload token without a session stores no object under a key of its choosing', async () => {
    const token = (await api('college/consumer/getVoucher', {}, 'GET')).data as string
    const r = await upload({ token, key: '20240506070809-0' }, await picture())
    expect(r.status).toBe(403)
  })
})

describe('school chooser', () => {
  // Keeps only the names, so the expected lists below check both which schools are found and their
  // order.
  const schools = async (fields: Record<string, string>) =>
    ((await api('college/consumer/getSchool', fields)).data as { id: number; school: string }[]).map((s) => s.school)
  const binjiang = { area: '滨江区', city: '杭州市', province: '浙江省' }

  // In the second row the district is still sent, yet schools from elsewhere are expected: a
  // non-empty name replaces the district filter instead of narrowing it.
  it.each([
    ['the schools of the district, without a text', { ...binjiang, schoolName: '' }, ['滨江大学', '滨江医科大学']],
    ['by name, wherever they are', { ...binjiang, schoolName: '师范' }, ['江南师范学院', '东湖师范大学']],
    ['none for a place without schools', { area: '上城区', city: '杭州市', province: '浙江省', schoolName: '' }, []],
  ])('%s', async (_n, fields, expected) => {
    expect(await schools(fields)).toEqual(expected)
  })

  it('rows carry the id the list is keyed by', async () => {
    const r = await api('college/consumer/getSchool', { ...binjiang, schoolName: '' })
    // `every` is true for an empty list; the first row of the table above shows that this district
    // has schools to check.
    expect((r.data as { id: unknown }[]).every((s) => typeof s.id === 'number')).toBe(true)
  })
})
