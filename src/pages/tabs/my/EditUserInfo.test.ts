/*
 * Drives the profile editor through the simulated app: opening it with a record, picking and
 * cropping an avatar, saving, and returning to the page below. The outcome is read from outside
 * the page, in the requests the server received, the stored "userData", the loading indicator, the
 * toasts and the current route. The clock is faked and set to 25 December 2024, so the delayed
 * return and the birthday limit can be checked exactly. A test that needs the return to land
 * somewhere opens the personal page first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, signIn, startSim, type Sim } from '../../../kit/sim/start'
import { raw, refuse } from '../../../../server/standin'
import { routeUrl } from '../../../app/App'
import { settings } from '../../../app/settings'
import { heldUploads } from '../../../common/upload.fixture'
import { forgetSurface } from '../../login/Register/PictureCut/upload'
import type PictureCutPage from '../../login/Register/PictureCut/upload'
import type PersonPage from './personInfo/index'
import EditUserInfoPage, { SAVING } from './EditUserInfo'

const EDIT = 'pages/tabs/my/EditUserInfo'
const CUT = 'pages/login/Register/PictureCut/upload'
const PERSON = 'pages/tabs/my/personInfo/index'
const UPDATE = 'college/consumer/update'

let sim: Sim
let record: Record<string, unknown>
beforeEach(() => {
  // The clock is faked and set before anything else starts, so timers and dates created later use
  // it. Month 11 is December, as months count from 0.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 11, 25, 9, 0, 0))
  sim = startSim()
  forgetSurface()
  record = signIn(sim, 'lin') as unknown as Record<string, unknown>
})
afterEach(() => vi.useRealTimers())

const opened = {
  userName: '林小川',
  avatar: 'http://127.0.0.1:8080/media/avatar/1.png',
  signature: '你好',
  birthday: '2001-02-03',
}

async function open(value: object = opened): Promise<EditUserInfoPage> {
  sim.app.router.navigateTo({ url: routeUrl(EDIT, { value: JSON.stringify(value) }) })
  await settle()
  return sim.app.top<EditUserInfoPage>()!
}

const updates = () => sim.server.requestsTo(UPDATE)
/**
 * Parsed again on each call, so it shows what storage holds at that moment.
 */
const stored = () => JSON.parse(sim.phone.storage.get('userData')!) as Record<string, unknown>

/** picks a picture, crops it on the crop page and comes back */
async function cropAvatar(page: EditUserInfoPage, confirm = true): Promise<void> {
  // Each step is followed by settle(), because the picker must be open before a picture can be
  // chosen, and the crop page must be on top before it can be confirmed or left.
  page.chooseAvatar()
  await settle()
  sim.phone.media.picker()!.choose(['DCIM/me.png'])
  await settle()
  expect(sim.app.currentRoute()).toBe(CUT)
  // The path is still encoded in the page's query, so it is decoded before comparing.
  expect(decodeURIComponent(sim.app.top()!.query.src!)).toBe('DCIM/me.png')
  if (confirm) {
    sim.app.top<PictureCutPage>()!.confirm()
  } else sim.app.router.navigateBack()
  await settle()
  expect(sim.app.currentRoute()).toBe(EDIT)
}

describe('saving', () => {
  it('untouched: "保存中...", the update with avatar "" and nothing uploaded; on 200 "userData" is the reply, back 600 ms later', async () => {
    // The personal page goes under the editor, so that the return after saving has a known page to
    // land on.
    sim.app.open(PERSON, { data: JSON.stringify({ id: 1 }) })
    const page = await open()
    page.userName = '林川'
    page.onNavigationBarButtonTap()
    expect(sim.phone.loading).toMatchObject({ visible: true, title: SAVING })
    await settle()
    expect(sim.server.requestsTo('upload')).toEqual([])
    expect(updates()).toHaveLength(1)
    // The avatar still equals the one received at open, so it counts as unchanged: no image goes
    // to the upload and the field is sent empty. The pattern also fixes the order of the fields
    // and stops at the token, whose value varies.
    expect(updates()[0]!.rawBody).toMatch(
      new RegExp(
        `^userName=${encodeURIComponent('林川')}&avatar=&signature=${encodeURIComponent('你好')}&birthday=2001-02-03&token=`,
      ),
    )
    expect(sim.phone.loading.visible).toBe(false)
    expect(stored()).toMatchObject({ ...record, userName: '林川', signature: '你好', birthday: '2001-02-03' })
    // The two steps straddle the 600 ms delay: at 599 the editor is still on top, and one more
    // millisecond takes it away.
    await vi.advanceTimersByTimeAsync(599)
    expect(sim.app.currentRoute()).toBe(EDIT)
    await vi.advanceTimersByTimeAsync(1)
    expect(sim.app.currentRoute()).toBe(PERSON)
  })

  it('after a crop the avatar is the one-entry list of the uploaded address; the personal page keeps its background', async () => {
    const person = sim.app.open<PersonPage>(PERSON, { data: JSON.stringify({ id: 1 }) })
    await settle()
    const background = person.userInfo?.userBackground
    expect(background).toBeTruthy()
    const page = await open()
    await cropAvatar(page)
    // The crop page writes its result into the editor's avatar, so the field must equal the path
    // of the last crop made.
    expect(page.avatar).toBe(sim.phone.media.croppers.at(-1)!.crops.at(-1)!.path)
    page.save()
    await settle()
    expect(sim.server.requestsTo('upload')).toHaveLength(1)
    const sent = new URLSearchParams(updates()[0]!.rawBody).get('avatar')!
    expect(sent.startsWith(settings.mediaBaseUrl)).toBe(true)
    // A list of several addresses would contain a comma, so its absence shows that one address was
    // sent.
    expect(sent).not.toContain(',')
    // The update sends the full address, while the stored record holds it without the media base,
    // so that prefix is cut off before comparing.
    expect(String(stored().avatar)).toBe(sent.slice(settings.mediaBaseUrl.length))
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(sim.app.currentRoute()).toBe(PERSON)
    expect(person.userInfo?.userBackground).toBe(background)
  })

  it('a crop left unconfirmed still counts: the uncropped picture is uploaded', async () => {
    const page = await open()
    // Leaving the crop page without confirming writes nothing back, so avatar keeps the picked
    // path. That differs from the received one, and save() uploads it.
    await cropAvatar(page, false)
    expect(page.avatar).toBe('DCIM/me.png')
    page.save()
    await settle()
    expect(sim.phone.media.uploads.at(-1)?.filePath).toBe('DCIM/me.png')
    expect(updates()).toHaveLength(1)
  })

  // Each arrangement is a function because sim does not exist yet when the table is built; it is
  // created before each test. Where the words are undefined, only the presence of some message is
  // checked.
  it.each([
    ['a refusal', () => sim.server.reply(UPDATE, refuse('昵称不能为空')), '昵称不能为空'],
    [
      'a 200 without a session record',
      () => sim.server.reply(UPDATE, { code: 200, msg: 'ok', data: { id: 1 } }),
      undefined,
    ],
    ['a body that is not JSON', () => sim.server.reply(UPDATE, raw(200, '<html>')), undefined],
  ])(
    'mended: %s ends the indicator with a message, keeps the form and the stored record',
    async (_n, arrange, words) => {
      arrange()
      const before = sim.phone.storage.get('userData')
      const page = await open()
      page.userName = '新名字'
      page.save()
      await settle()
      // A full second is longer than the 600 ms delay of a successful save, so a return wrongly
      // scheduled after a failure would have happened by now.
      await vi.advanceTimersByTimeAsync(1000)
      expect(sim.phone.loading.visible).toBe(false)
      const toasts = sim.phone.toasts.map((t) => t.title)
      expect(toasts.length).toBeGreaterThan(0)
      if (words) expect(toasts).toContain(words)
      expect(sim.phone.storage.get('userData')).toBe(before)
      expect(sim.app.currentRoute()).toBe(EDIT)
      expect(page.userName).toBe('新名字')
    },
  )

  it('mended: a failed upload ends "保存中..." with a message; a second try sends one update', async () => {
    sim.server.reply('upload', raw(403, '{"error":"expired"}'))
    const page = await open()
    await cropAvatar(page)
    page.save()
    await settle()
    expect(sim.phone.loading.visible).toBe(false)
    expect(sim.phone.toasts.length).toBeGreaterThan(0)
    expect(updates()).toEqual([])
    sim.server.clearReplies()
    // The uploads are held open so that the second save() meets a flow that is still running and
    // returns at once. Released afterwards, they lead to a single update.
    const held = heldUploads(sim)
    page.save()
    page.save()
    await settle()
    for (const k of held.keys()) held.release(k)
    await settle()
    expect(updates()).toHaveLength(1)
  })
})

describe('the fields', () => {
  it('the signature takes no 29th character', async () => {
    const page = await open()
    // One character over the limit of 28 shows that the excess is cut off and the rest kept.
    page.setSignature('一'.repeat(29))
    expect(page.signature).toBe('一'.repeat(28))
  })

  it.each([
    [new Date(2024, 11, 25), '2024-12-25'],
    [new Date(2025, 0, 5), '2025-01-05'],
  ])('the birthday runs from 1990-01-01 to today (%s gives %s)', async (now, today) => {
    // The clock is changed before the page opens, since the page reads today's date while it is
    // built and loaded.
    vi.setSystemTime(now)
    const page = await open()
    expect(page.todayDate).toBe(today)
    expect(page.picker.start.slice(0, 3)).toEqual([1990, 1, 1])
    // The picker holds numbers without leading zeros, so '2025-01-05' is brought to '2025-1-5'
    // before comparing.
    expect(page.picker.end.slice(0, 3).join('-')).toBe(today.split('-').map(Number).join('-'))
    expect(page.picker.text).toBe('2001-02-03')
  })
})

it('a value that is not a record says so; the fields start empty', async () => {
  // The value decodes to "{broken", which is not JSON. The page reports it and keeps its empty
  // record, from which each field is read as ''.
  sim.app.router.navigateTo({ url: '/' + EDIT + '?value=%7Bbroken' })
  await settle()
  const page = sim.app.top<EditUserInfoPage>()!
  expect(sim.phone.lastToast()).toBe('页面参数有误')
  expect([page.userName, page.avatar, page.signature, page.birthday]).toEqual(['', '', '', ''])
})
