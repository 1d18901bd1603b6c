import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootSim, settle, type Sim } from '../../../kit/sim/start'
import { routeUrl } from '../../../app/App'
import { $emit } from '../../../app/events'
import { resetChatSocket } from '../../../common/WebSocket'
import { issueSmsCode } from '../../../../server/accounts'
import { raw } from '../../../../server/standin'
import { kit } from '../../../kit'
import { settings } from '../../../app/settings'
import { $http } from '../../../util/http'
import type RegisterThreePage from './Three'
import type SelectUniversityPage from './SelectUniversity'

const THREE = 'pages/login/Register/Three'
const CHOOSER = 'pages/login/Register/SelectUniversity'
const HOME = 'pages/tabs/index/index/index'
const REGISTER = 'college/consumer/register'

let sim: Sim
let record: Record<string, unknown>

beforeEach(async () => {
  vi.useFakeTimers()
  // Reset before booting and again after the test, so that the chat socket of one test is not
  // carried into the next.
  resetChatSocket()
  // the app as it starts signed out: the chat socket open and unbound, the welcome page
  sim = bootSim()
  await vi.advanceTimersByTimeAsync(2000)
  await settle()
  const phone = '13912340000'
  const avatar = await uploadedAvatar()
  // The code is issued straight into the server's world, so step one need not run; the "&" and "#"
  // in the password put the encoding of the form body to the test.
  record = {
    userPhone: phone,
    smsCode: issueSmsCode(sim.server.world, phone, 0, Date.now(), () => {}),
    userPassword: 'p&ss#word',
    userName: '小鹿',
    userSex: 2,
    birthday: '2004-02-29',
    avatar,
  }
})
afterEach(() => {
  resetChatSocket()
  vi.useRealTimers()
})

/** an avatar in the storage, as step two leaves it */
async function uploadedAvatar(): Promise<string> {
  // Only success resolves this promise, so a request that ends without it would leave the setup
  // waiting.
  const token = await new Promise<string>((resolve) =>
    $http({
      url: 'college/consumer/getVoucher',
      method: 'GET',
      hideLoading: true,
      success: (r) => resolve((r as { data: string }).data),
    }),
  )
  // The voucher just fetched goes along as the form's token; the reply's data is JSON text whose
  // key, put after mediaBaseUrl, makes the avatar's address.
  const up = await kit.net.upload({
    url: settings.uploadUrl,
    filePath: sim.phone.media.addFile('DCIM/avatar.png'),
    name: 'file',
    formData: { token },
    timeout: 10000,
  })
  return settings.mediaBaseUrl + (JSON.parse(up.data) as { key: string }).key
}

function open(data: unknown = record): RegisterThreePage {
  sim.app.router.navigateTo({ url: routeUrl(THREE, { data: JSON.stringify(data) }) })
  return sim.app.top<RegisterThreePage>()!
}

async function chooseYear(page: RegisterThreePage, year: string): Promise<void> {
  page.yearPicker.open()
  const p = sim.phone.multiPicker()!
  // The rows read as "2022年", so the suffix is added before looking up the index; with one row a
  // year from 2000年 that is row 22.
  p.turn(0, p.texts(0).indexOf(year + '年'))
  p.confirm()
  await settle()
}

async function chooseSchool(page: RegisterThreePage, name: string): Promise<void> {
  // The position has to be there before the chooser opens, because its onLoad asks for it at once.
  sim.phone.media.position = {
    longitude: 120.2107,
    latitude: 30.2084,
    address: { province: '浙江省', city: '杭州市', district: '滨江区' },
  }
  page.chooseSchool()
  expect(sim.app.currentRoute()).toBe(CHOOSER)
  await settle()
  const chooser = sim.app.top<SelectUniversityPage>()!
  // The name must be one of the schools listed near this position: find gives undefined for
  // another, and choose would then throw on row.school.
  chooser.choose(chooser.universityArry.find((s) => s.school === name)!)
  await settle()
  expect(sim.app.currentRoute()).toBe(THREE)
}

describe('完成', () => {
  it('sends the twelve fields in order and the empty token, stores the session and relaunches the home tab', async () => {
    const page = open()
    await chooseSchool(page, '滨江医科大学')
    await chooseYear(page, '2022')
    page.content = '爱&摄影'
    const socketsBefore = sim.phone.sockets.length
    page.finish()
    expect(sim.phone.loading).toMatchObject({ visible: true, title: '注册中...' })
    await settle()

    const [req, ...more] = sim.server.requestsTo(REGISTER)
    expect(more).toHaveLength(0)
    expect(req!.headers['content-type']).toBe('application/x-www-form-urlencoded')
    const enc = encodeURIComponent
    // Compared as one string, so order and encoding count too: "p&ss#word" has to travel as
    // "p%26ss%23word", or the "&" would end the field early.
    expect(req!.rawBody).toBe(
      [
        `userPhone=13912340000`,
        `smsCode=${record.smsCode as string}`,
        `userPassword=${enc('p&ss#word')}`,
        `userName=${enc('小鹿')}`,
        `userSex=2`,
        `birthday=2004-02-29`,
        `avatar=${enc(record.avatar as string)}`,
        `phoneType=1`,
        `userSchool=${enc('滨江医科大学')}`,
        `signature=${enc('爱&摄影')}`,
        `clientid=sim-client-id`,
        `admissionTime=2022`,
        `token=`,
      ].join('&'),
    )

    const stored = sim.phone.stored('userData') as { id: number; token: string; userPhone: string }
    expect(stored.userPhone).toBe('13912340000')
    expect(sim.server.userOfToken(stored.token)).toBe(stored.id)
    expect(sim.app.router.stack.map((r) => r.route)).toEqual([HOME])
    expect(sim.phone.loading.visible).toBe(false)
    // registration leaves the chat socket as it was: no new connection, no bind
    expect(sim.phone.sockets).toHaveLength(socketsBefore)
    expect(sim.server.chat.connectionsOf(stored.id)).toHaveLength(0)
  })

  it('the chat socket binds the new student the next time it opens', async () => {
    const page = open()
    page.school = '滨江大学'
    page.admissionTime = '2022'
    page.finish()
    await settle()
    const { id, token } = sim.phone.stored('userData') as { id: number; token: string }
    // Dropping the connections makes the app connect again within the 1000 ms given to the clock;
    // the new socket then sends the bind frame with the id and token from the stored session.
    sim.server.chat.dropAll()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(sim.phone.sockets.at(-1)!.sent).toContain(JSON.stringify({ type: 1, uid: id, token, ack: 1 }))
    expect(sim.server.chat.connectionsOf(id)).toHaveLength(1)
  })

  it('a school typed by hand is sent as it stands; the phone type is "0" off Android', async () => {
    sim.phone.system = 'ios'
    const page = open()
    page.school = '自填&大学'
    page.admissionTime = '2021'
    page.finish()
    await settle()
    const body = sim.server.requestsTo(REGISTER)[0]!.body
    expect(body).toMatchObject({ userSchool: '自填&大学', phoneType: '0', signature: '' })
  })

  // The record is complete in each row, so what is missing is the page's own field; with both
  // missing the school is asked for first.
  it.each([
    ['no school', { admissionTime: '2022' }, '请选择你的大学'],
    ['no school nor year', {}, '请选择你的大学'],
    ['no year', { school: '滨江大学' }, '请选择入学年份'],
  ])('%s: "%s", nothing sent', async (_n, fields, toast) => {
    const page = open()
    Object.assign(page, fields)
    page.finish()
    await settle()
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(sim.server.requestsTo(REGISTER)).toHaveLength(0)
  })

  it('a refusal shows its msg in the middle; the fields stay and a second tap sends the record again', async () => {
    // A copy of an existing user under the same phone number makes the server refuse the
    // registration.
    sim.server.world.users.push({ ...sim.server.world.users[0]!, id: 99, userPhone: '13912340000' })
    const page = open()
    Object.assign(page, { school: '滨江大学', admissionTime: '2022' })
    page.finish()
    await settle()
    expect(sim.phone.toasts.at(-1)).toEqual({ title: '该手机号已注册', icon: 'none', position: 'center' })
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.phone.stored('userData')).toBeUndefined()
    expect(sim.app.currentRoute()).toBe(THREE)
    page.content = '换了签名'
    page.finish()
    await settle()
    const [first, second] = sim.server.requestsTo(REGISTER)
    // The bodies may differ in the signature alone: the refusal has left the record, the code and
    // the other fields untouched.
    expect(second!.rawBody).toBe(first!.rawBody.replace('signature=&', `signature=${encodeURIComponent('换了签名')}&`))
  })

  it('a success without a session record signs nobody in', async () => {
    // The code is 200 but the data holds an id and no token, so it cannot serve as a session.
    sim.server.reply(REGISTER, { code: 200, msg: '注册成功', data: { id: 5 } })
    const page = open()
    Object.assign(page, { school: '滨江大学', admissionTime: '2022' })
    page.finish()
    await settle()
    expect(sim.phone.stored('userData')).toBeUndefined()
    expect(sim.app.currentRoute()).toBe(THREE)
    expect(sim.phone.toasts.at(-1)?.title).toBe('注册失败，请稍后再试')
  })

  it('no reply: the network toast, the indicator closes and the button works again', async () => {
    sim.phone.offline = true
    const page = open()
    Object.assign(page, { school: '滨江大学', admissionTime: '2022' })
    page.finish()
    await settle()
    expect(sim.phone.lastToast()).toBe('请求失败，请检查网络')
    expect(sim.phone.loading.visible).toBe(false)
    expect(page.sending).toBe(false)
    // Back online, the same page with the same code has to succeed: the failed attempt has used up
    // nothing.
    sim.phone.offline = false
    page.finish()
    await settle()
    expect(sim.app.currentRoute()).toBe(HOME)
  })

  it('a reply that is not JSON leaves the page as it was', async () => {
    sim.server.reply(REGISTER, () => raw(200, 'oops'))
    const page = open()
    Object.assign(page, { school: '滨江大学', admissionTime: '2022' })
    page.finish()
    await settle()
    expect(sim.app.currentRoute()).toBe(THREE)
    expect(sim.phone.loading.visible).toBe(false)
  })

  it('a second tap while the request is under way sends nothing more', async () => {
    const page = open()
    Object.assign(page, { school: '滨江大学', admissionTime: '2022' })
    page.finish()
    page.finish()
    await settle()
    expect(sim.server.requestsTo(REGISTER)).toHaveLength(1)
  })
})

describe('the school', () => {
  it('every "university" from the first showing on sets it; choosing again replaces it', async () => {
    const page = open()
    await chooseSchool(page, '滨江大学')
    expect(page.school).toBe('滨江大学')
    // The chooser is closed by now, so this event shows step three still listening; it arrives
    // within the call, so no settle is needed.
    $emit('university', '东湖理工大学')
    expect(page.school).toBe('东湖理工大学')
  })

  it('closing the page ends its listening, and only its own', async () => {
    const heard: string[] = []
    const below = sim.app.top()!
    below.on('university', (n) => heard.push(n))
    const page = open()
    sim.app.router.navigateBack()
    $emit('university', '滨江大学')
    // The closed page is still held here, which lets the test see that its school stayed empty
    // while the page below heard the event.
    expect(page.school).toBe('')
    expect(heard).toEqual(['滨江大学'])
  })
})

it('the admission year picker offers 2000 to 2100 by year alone', async () => {
  const page = open()
  page.yearPicker.open()
  const p = sim.phone.multiPicker()!
  expect(p.options.columns).toHaveLength(1)
  expect([p.texts(0)[0], p.texts(0).at(-1)]).toEqual(['2000年', '2100年'])
  // Cancelling must not take over the row the picker stood on.
  p.cancel()
  await settle()
  expect(page.admissionTime).toBe('')
})
