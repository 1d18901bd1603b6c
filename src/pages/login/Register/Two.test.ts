/*
 * Drives the avatar, nickname, gender and birthday step of registration on a simulated phone and
 * server, from the record it is opened with to the route it opens next. The helpers build on each
 * other: a page is opened over the login page, a picture goes through the chooser into the
 * cropper, and a birthday is turned on the picker, until a page is ready for its upload. Most work
 * ends in promises under fake timers, so a test awaits settle() before it reads toasts, requests,
 * uploads or the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, settle, type Sim } from '../../../kit/sim/start'
import { routeUrl } from '../../../app/App'
import { settings } from '../../../app/settings'
import { NO_REPLY, raw } from '../../../../server/standin'
import { uploadFields } from '../../../common/upload.fixture'
import { storedObject } from '../../../../server/endpoints/storage'
import type RegisterTwoPage from './Two'
import { DEFAULT_AVATAR } from './Two'
import type PictureCutPage from './PictureCut/upload'
import { forgetSurface } from './PictureCut/upload'

const TWO = 'pages/login/Register/Two'
const CUT = 'pages/login/Register/PictureCut/upload'
const THREE = 'pages/login/Register/Three'

// a password with every character that means something in a route query
const stepOne = { userPhone: '13912345678', smsCode: '123456', userPassword: 'p&a#s%s?=1' }

let sim: Sim
beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  forgetSurface()
})
afterEach(() => vi.useRealTimers())

/**
 * The login page is opened first, so step two has a page beneath it. The record is typed unknown
 * so that a test can also hand over something that is no record; whatever it is, it is stringified
 * and then encoded by routeUrl.
 */
function open(record: unknown = stepOne): RegisterTwoPage {
  sim.app.open('pages/login/login')
  sim.app.router.navigateTo({ url: routeUrl(TWO, { data: JSON.stringify(record) }) })
  return sim.app.top<RegisterTwoPage>()!
}

/** the student picks a picture and the cropper opens over the page */
async function pickAvatar(page: RegisterTwoPage, path = 'DCIM/me.png'): Promise<PictureCutPage> {
  page.chooseAvatar()
  expect(sim.phone.media.picker()).toMatchObject({ kind: 'image', count: 1 })
  sim.phone.media.picker()!.choose([path])
  await settle()
  // The page takes the uncropped path before it opens the cropper, so both checks hold before
  // anything is cropped.
  expect(page.avatar).toBe(path)
  expect(sim.app.currentRoute()).toBe(CUT)
  return sim.app.top<PictureCutPage>()!
}

/** the avatar address in the record step three was opened with */
function sentAvatar(): string {
  expect(sim.app.currentRoute()).toBe(THREE)
  // The router keeps the query value still encoded, so it is decoded before it is parsed, as the
  // page itself has to do.
  return (JSON.parse(decodeURIComponent(sim.app.router.top()!.query.data!)) as { avatar: string }).avatar
}

/**
 * The columns are turned from year to day, and each text is looked up only when its column's turn
 * comes, because the later columns can change with the earlier ones. 2004 is a leap year, so "29日"
 * exists in February.
 */
async function pickBirthday(page: RegisterTwoPage): Promise<void> {
  page.birthdayPicker.open()
  const p = sim.phone.multiPicker()!
  p.turn(0, p.texts(0).indexOf('2004年'))
  p.turn(1, p.texts(1).indexOf('02月'))
  p.turn(2, p.texts(2).indexOf('29日'))
  p.confirm()
  await settle()
}

/**
 * Leaves the page ready for next(): cropped avatar, all fields set, step two on top again. The &
 * and # in the nickname would break the route query if they were not encoded.
 */
async function filled(): Promise<RegisterTwoPage> {
  const page = open()
  const cut = await pickAvatar(page)
  cut.confirm()
  await settle()
  page.name = '小&鹿#'
  // Chosen twice on purpose: the later choice replaces the first, and the record is later expected
  // to hold userSex 2.
  page.chooseGender(1)
  page.chooseGender(2)
  await pickBirthday(page)
  return page
}

describe('checks before the upload', () => {
  const full = { avatar: 'DCIM/a.png', name: '鹿', gender: 1, birthday: '2004-02-29' }
  // Each row lays its gaps over the full set. Rows with several gaps fix the order of the checks:
  // with nickname and gender both missing, the toast asks for the nickname.
  it.each([
    ['the default avatar, all else filled', { avatar: DEFAULT_AVATAR }, '请选择头像'],
    ['nothing filled', { avatar: DEFAULT_AVATAR, name: '', gender: 0, birthday: '' }, '请选择头像'],
    ['no nickname', { name: '', gender: 0 }, '请输入昵称'],
    ['no gender', { gender: 0, birthday: '' }, '请选择性别'],
    ['no birthday', { birthday: '' }, '请选择生日'],
  ])('%s: "%s", nothing sent', async (_n, fields, toast) => {
    const page = open()
    Object.assign(page, full, fields)
    page.next()
    await settle()
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    // The voucher is requested before the picture goes to the storage, so no voucher request means
    // the upload never began.
    expect(sim.server.requestsTo('college/consumer/getVoucher')).toHaveLength(0)
  })

  it('starts with the default avatar and gender none', () => {
    expect(open()).toMatchObject({ avatar: DEFAULT_AVATAR, gender: 0, name: '', birthday: '' })
  })
})

describe('the avatar', () => {
  it('the cropped picture replaces the chosen one', async () => {
    const page = open()
    const cut = await pickAvatar(page)
    cut.confirm()
    await settle()
    expect(sim.app.currentRoute()).toBe(TWO)
    // The page must hold the path the cropper produced, no longer the DCIM path the student
    // picked.
    expect(page.avatar).toBe(sim.phone.media.croppers[0]!.crops[0]!.path)
  })

  it('leaving the cropper by going back keeps the uncropped picture, which is uploaded', async () => {
    const page = open()
    await pickAvatar(page, 'DCIM/raw.png')
    // Going back confirms no crop, so the path set when the picture was chosen stays and counts as
    // an avatar for next().
    sim.app.router.navigateBack()
    Object.assign(page, { name: '鹿', gender: 1, birthday: '2004-02-29' })
    page.next()
    await settle()
    expect(page.avatar).toBe('DCIM/raw.png')
    expect(sim.phone.media.uploads.map((u) => u.filePath)).toEqual(['DCIM/raw.png'])
  })

  it('a cancelled chooser changes nothing', async () => {
    const page = open()
    page.chooseAvatar()
    // The avatar is assigned and the cropper opened only when the chooser succeeds; the page
    // ignores its rejection, so no toast or navigation follows.
    sim.phone.media.picker()!.cancel()
    await settle()
    expect(page.avatar).toBe(DEFAULT_AVATAR)
    expect(sim.app.currentRoute()).toBe(TWO)
  })
})

describe('下一步', () => {
  it('uploads the avatar with a token and no key, then opens step three with the record in order', async () => {
    const page = await filled()
    page.next()
    await settle()
    const [voucher] = sim.server.requestsTo('college/consumer/getVoucher')
    expect(voucher!.method).toBe('GET')
    // Counts how often the loading box was raised: once for the voucher and the upload together.
    expect(sim.phone.loading.shown).toBe(1)
    const [up] = sim.server.requestsTo('upload')
    const fields = await uploadFields(up!)
    expect(Object.keys(fields)).toEqual(['token'])
    expect(sim.phone.media.uploads[0]).toMatchObject({ url: settings.uploadUrl, name: 'file' })

    expect(sim.app.currentRoute()).toBe(THREE)
    const data = decodeURIComponent(sim.app.router.top()!.query.data!)
    const avatar = (JSON.parse(data) as { avatar: string }).avatar
    expect(avatar.startsWith(settings.mediaBaseUrl)).toBe(true)
    // Compared as text and not as an object, so the order of the keys is tested too: step one's
    // three fields, then name, sex, birthday and avatar.
    expect(data).toBe(
      JSON.stringify({
        ...stepOne,
        userName: '小&鹿#',
        userSex: 2,
        birthday: '2004-02-29',
        avatar,
      }),
    )
  })

  it('each tap after coming back uploads anew, and step three gets the newest address', async () => {
    const page = await filled()
    page.next()
    await settle()
    const first = sentAvatar()
    // Step two was still on the stack under step three, so the same page object returns with its
    // fields filled; only the picture is changed before the next tap.
    sim.app.router.navigateBack()
    // another crop: other content, so another object
    const cut = await pickAvatar(page, 'DCIM/second.png')
    cut.confirm()
    await settle()
    page.next()
    await settle()
    expect(sim.server.requestsTo('college/consumer/getVoucher')).toHaveLength(2)
    expect(sim.phone.media.uploads.map((u) => u.filePath)).toEqual([
      sim.phone.media.croppers[0]!.crops[0]!.path,
      sim.phone.media.croppers[1]!.crops[0]!.path,
    ])
    const second = sentAvatar()
    expect(second).not.toBe(first)
    // Cutting the media base address off the front leaves the key under which the storage holds
    // the object. Its bytes name the second picture, so the address handed on belongs to the
    // newest crop.
    const stored = storedObject(sim.server, second.slice(settings.mediaBaseUrl.length))
    expect(new TextDecoder().decode(stored!.body)).toContain('DCIM/second.png')
  })

  it.each([
    ['no reply from the storage', NO_REPLY],
    ['a refusal by the storage', raw(401, '{"error":"bad token"}')],
  ])('%s: "图片上传失败", the page stays and a second tap tries again', async (_n, reply) => {
    const page = await filled()
    sim.server.reply('upload', () => reply)
    page.next()
    await settle()
    expect(sim.phone.toasts.at(-1)).toMatchObject({ title: '图片上传失败', icon: 'none' })
    expect(sim.app.currentRoute()).toBe(TWO)
    // If the flag stayed true after a failure, next() would return at its first line and the
    // second tap below could do nothing.
    expect(page.uploading).toBe(false)
    sim.server.clearReplies()
    page.next()
    await settle()
    expect(sim.app.currentRoute()).toBe(THREE)
  })

  it('a second tap while the upload is under way sends nothing more', async () => {
    const page = await filled()
    page.next()
    // Called before any promise can settle, so the first upload is still pending and its flag
    // turns this tap away.
    page.next()
    await settle()
    expect(sim.server.requestsTo('college/consumer/getVoucher')).toHaveLength(1)
  })

  it('a record that is not one says so and goes nowhere', async () => {
    // open() stringifies this text once more, so what arrives is valid JSON for a string, not a
    // record object. The page keeps no record and shows the toast while loading.
    const page = open('{"userPhone":')
    expect(sim.phone.toasts.at(-1)?.title).toBe('页面参数有误')
    // Every field is filled so that next() passes its field checks and stops only at the missing
    // record.
    Object.assign(page, { avatar: 'DCIM/a.png', name: '鹿', gender: 1, birthday: '2004-02-29' })
    page.next()
    await settle()
    expect(sim.server.requestsTo('college/consumer/getVoucher')).toHaveLength(0)
    expect(sim.app.currentRoute()).toBe(TWO)
  })
})

it('the birthday picker offers 1990-01-01 to 2100-01-01 and sets the date it confirms', async () => {
  const page = open()
  page.birthdayPicker.open()
  const p = sim.phone.multiPicker()!
  expect(p.texts(0)[0]).toBe('1990年')
  expect(p.texts(0).at(-1)).toBe('2100年')
  // In the last year the range ends on 1 January, so the month and day columns shrink to one entry
  // each and confirming gives 2100-01-01 without turning them.
  p.turn(0, p.texts(0).indexOf('2100年'))
  expect(p.texts(1)).toEqual(['01月'])
  expect(p.texts(2)).toEqual(['01日'])
  p.confirm()
  await settle()
  expect(page.birthday).toBe('2100-01-01')
})

it('hiding the page puts the keyboard away', async () => {
  const page = open()
  sim.phone.setKeyboard(300)
  // Called directly, with no navigation, so only the page's own handler can bring the height from
  // 300 to 0.
  page.onHide()
  await settle()
  expect(sim.phone.keyboardHeight).toBe(0)
})
