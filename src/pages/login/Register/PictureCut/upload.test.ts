/*
 * Runs the avatar cropper page above step two of registration and checks what comes out of it: the
 * options the cropper is made with, and the path written into the opener's avatar and announced as
 * uploadBg. The beforeEach puts step two on the stack and collects announcements in shown; openCut
 * then opens the page over it, and settle lets the picture load or the crop finish before the
 * results are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSim, settle, type Sim } from '../../../../kit/sim/start'
import { $on } from '../../../../app/events'
import type PictureCutPage from './upload'
import type RegisterTwoPage from '../Two'
import { forgetSurface } from './upload'

const CUT = 'pages/login/Register/PictureCut/upload'
const TWO = 'pages/login/Register/Two'

let sim: Sim
let opener: { avatar: string }
let shown: { img: string }[]

beforeEach(() => {
  vi.useFakeTimers()
  sim = startSim()
  // The surface is kept at module level after the first opening, so it is dropped here; otherwise
  // the screen size set below could be passed over for one measured in an earlier test.
  forgetSurface()
  sim.phone.screen.screenWidth = 375
  sim.phone.screen.windowHeight = 667
  opener = sim.app.open<RegisterTwoPage>(TWO, {
    data: JSON.stringify({ userPhone: '1', smsCode: '1', userPassword: '1' }),
  })
  opener.avatar = 'DCIM/raw.png'
  shown = []
  $on('uploadBg', (e) => shown.push(e))
})
afterEach(() => vi.useRealTimers())

function openCut(src = 'DCIM/raw.png'): PictureCutPage {
  sim.phone.media.addFile(src)
  return sim.app.open<PictureCutPage>(CUT, { src })
}

const cropper = () => sim.phone.media.croppers.at(-1)!

it('makes one cropper on the "cropper" surface: the window less 50 px, the frame 295 × 413 in its middle', async () => {
  openCut()
  await settle()
  expect(sim.phone.media.croppers).toHaveLength(1)
  // The screen of 375 × 667 gives a height of 667 - 50 = 617; the frame then sits at x = (375 -
  // 295) / 2 = 40 and y = (617 - 413) / 2 = 102.
  expect(cropper().options).toMatchObject({
    id: 'cropper',
    width: 375,
    height: 617,
    scale: 2.5,
    zoom: 8,
    src: 'DCIM/raw.png',
    cut: { x: 40, y: 102, width: 295, height: 413 },
  })
  // the load shows "上传中" with the loading icon, for at most 3000 ms
  expect(sim.phone.toasts.at(-1)).toEqual({ title: '上传中', icon: 'loading', duration: 3000 })
})

describe('确定', () => {
  it("writes the cropped path into the opener's avatar, goes back, then announces it as uploadBg", async () => {
    const page = openCut()
    await settle()
    let onTop: string | undefined
    // Notes the route at the moment of the event: confirm goes back before it emits, so a listener
    // finds step two on top.
    $on('uploadBg', () => (onTop = sim.app.currentRoute()))
    page.confirm()
    await settle()
    const [crop] = cropper().crops
    expect(crop).toMatchObject({ src: 'DCIM/raw.png', cut: { width: 295, height: 413 } })
    expect(opener.avatar).toBe(crop!.path)
    expect(sim.app.currentRoute()).toBe(TWO)
    expect(onTop).toBe(TWO)
    expect(shown).toEqual([{ img: crop!.path }])
    expect(cropper().disposed).toBe(true)
  })

  it('when the cropper gives nothing, nothing happens and the page stays', async () => {
    const page = openCut()
    await settle()
    cropper().failNext = true
    page.confirm()
    await settle()
    expect(sim.app.currentRoute()).toBe(CUT)
    expect(opener.avatar).toBe('DCIM/raw.png')
    expect(shown).toEqual([])
  })

  it('a second tap while the crop is made crops once', async () => {
    const page = openCut()
    await settle()
    page.confirm()
    // cropping is set before crop() is called, so this call returns at once.
    page.confirm()
    await settle()
    expect(cropper().crops).toHaveLength(1)
    expect(shown).toHaveLength(1)
  })
})

it('重新选择 puts the chosen picture under the same frame', async () => {
  const page = openCut()
  await settle()
  page.rechoose()
  expect(sim.phone.media.picker()).toMatchObject({ count: 1, sourceType: ['album', 'camera'] })
  sim.phone.media.picker()!.choose(['DCIM/other.png'])
  await settle()
  expect(cropper().sources).toEqual(['DCIM/raw.png', 'DCIM/other.png'])
  page.confirm()
  await settle()
  expect(cropper().crops[0]).toMatchObject({ src: 'DCIM/other.png', cut: { x: 40, y: 102 } })
})

it('leaving by going back writes nothing and announces nothing', async () => {
  openCut()
  await settle()
  // The page owns its cropper, so closing the page disposes of it even though confirm was not
  // called.
  sim.app.router.navigateBack()
  await settle()
  expect(opener.avatar).toBe('DCIM/raw.png')
  expect(shown).toEqual([])
  expect(cropper().disposed).toBe(true)
})

it('opened without a picture it says so and makes no cropper', () => {
  sim.app.open(CUT)
  expect(sim.phone.toasts.at(-1)?.title).toBe('页面参数有误')
  expect(sim.phone.media.croppers).toHaveLength(0)
})
