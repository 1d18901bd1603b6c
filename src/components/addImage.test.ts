/*
 * Drives AddImage without a view: the simulated phone plays the chooser and the preview, and the
 * tests read back what the grid reports. Each change must arrive twice, as a whole list through
 * the getimage listener and as a height through the getHeight event. Both are collected in arrays
 * that are emptied before each test, so an empty array means that nothing was reported.
 */
import { beforeEach, expect, it } from 'vitest'
import { startSim, settle, type Sim } from '../kit/sim/start'
import { $on } from '../app/events'
import { AddImage, gridHeight } from './addImage'

let sim: Sim
let lists: string[][]
let heights: number[]
beforeEach(() => {
  sim = startSim()
  lists = []
  heights = []
  $on('getHeight', (e) => heights.push(e.height))
})

const paths = (n: number) => Array.from({ length: n }, (_, i) => `DCIM/${i}.png`)
const grid = (imgArr: string[], count = 9) => new AddImage({ count, imgArr }, { getimage: (l) => lists.push(l) })

it('with 7 of 9 pictures the chooser may pick 2; the new ones come last, then both events', async () => {
  const g = grid(paths(7))
  g.addImage()
  // The chooser is offered only the room left: 9 - 7 = 2.
  expect(sim.phone.media.picker()!.count).toBe(2)
  sim.phone.media.picker()!.choose(['new/a.png', 'new/b.png'])
  await settle()
  expect(g.imagArr.slice(-2)).toEqual(['new/a.png', 'new/b.png'])
  expect(lists).toEqual([g.imagArr])
  // Seven and two make nine pictures, which need 230.
  expect(heights).toEqual([230])
  expect(g.canAdd).toBe(false)
})

it('removing the last picture reports 230; removing one of three reports 50', () => {
  const one = grid(paths(1))
  one.deletePicture(0)
  const three = grid(paths(3))
  three.deletePicture(1)
  expect(lists).toEqual([[], ['DCIM/0.png', 'DCIM/2.png']])
  // No picture left falls into the tallest case, 230; two left need 50.
  expect(heights).toEqual([230, 50])
})

it('a full grid opens no chooser; a cancelled chooser changes nothing', async () => {
  grid(paths(9)).addImage()
  expect(sim.phone.media.pickers).toHaveLength(0)
  const g = grid(paths(2))
  g.addImage()
  sim.phone.media.picker()!.cancel()
  await settle()
  // Cancelling rejects the choice, so neither the list nor a height is reported.
  expect([g.imagArr.length, lists, heights]).toEqual([2, [], []])
})

it('a tap on a picture previews them all from that one, looping', () => {
  grid(paths(3)).previewImg(1)
  expect(sim.phone.previews).toEqual([{ urls: paths(3), current: 1, loop: true }])
})

// The rows sit on both sides of each step, 2 to 3 and 5 to 6, and include the empty grid.
it.each([
  [0, 230],
  [1, 50],
  [2, 50],
  [3, 130],
  [5, 130],
  [6, 230],
  [9, 230],
])('%i pictures need %i', (n, h) => {
  expect(gridHeight(n)).toBe(h)
})
