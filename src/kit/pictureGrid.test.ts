/*
 * Plays the user against the simulated phone and checks what the grid writes into its host's two
 * lists. add() stays pending until the sheet or picker is answered, so a test starts it without
 * awaiting, flushes until the prompt is on record, answers it, and only then awaits. Host and grid
 * are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startSim, flush, type Sim } from './sim/start'
import { PictureGrid, type PictureGridHost } from './pictureGrid'

let sim: Sim
let host: PictureGridHost
let grid: PictureGrid
beforeEach(() => {
  sim = startSim()
  host = { imglist: [], videoPath: [] }
  grid = new PictureGrid(host, 9)
})

const pick = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => `${prefix}${i}.jpg`)

describe('the picture grid', () => {
  it('with nothing chosen, the user picks pictures or a video; then more pictures, up to 9', async () => {
    const adding = grid.add()
    await flush()
    expect(sim.phone.sheet()!.options.itemList).toEqual(['图片', '视频'])
    sim.phone.sheet()!.choose(0)
    await flush()
    expect(sim.phone.media.picker()).toMatchObject({ kind: 'image', count: 9, sourceType: ['camera', 'album'] })
    sim.phone.media.picker()!.choose(pick(4))
    await adding
    expect(host.imglist).toEqual(pick(4))

    const more = grid.add()
    await flush()
    expect(sim.phone.sheet()).toBeUndefined()
    expect(sim.phone.media.picker()!.count).toBe(5)
    sim.phone.media.picker()!.choose(pick(8, 'q'))
    await more
    // Room was 9 - 4 = 5, so the simulated picker keeps only q0 to q4 of the eight offered.
    expect(host.imglist).toEqual([...pick(4), ...pick(5, 'q')])
    expect(grid.canAdd).toBe(false)
  })

  it('a video takes the place of everything; the "+" goes until it is removed', async () => {
    const adding = grid.add()
    await flush()
    sim.phone.sheet()!.choose(1)
    await flush()
    sim.phone.media.picker()!.choose(['v.mp4'])
    await adding
    expect(host).toEqual({ imglist: [], videoPath: ['v.mp4'] })
    expect(grid.canAdd).toBe(false)
    grid.removeVideo()
    expect(grid.canAdd).toBe(true)
  })

  it('a cancelled sheet or picker changes nothing', async () => {
    const a = grid.add()
    await flush()
    // Cancelling the sheet resolves with tapIndex -1 and add() returns early; cancelling the
    // picker rejects, which add() catches. Either way the awaited promise resolves.
    sim.phone.sheet()!.cancel()
    await a
    const b = grid.add()
    await flush()
    sim.phone.sheet()!.choose(0)
    await flush()
    sim.phone.media.picker()!.cancel()
    await b
    expect(host).toEqual({ imglist: [], videoPath: [] })
  })

  // `to` counts after the item is taken out: 0 to 2 leaves b, c, d and inserts a at index 2. Index
  // 9 is out of range, so nothing moves.
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [1, 9, ['a', 'b', 'c', 'd']],
  ])('dragging %i to %i gives %j; the host sees the new order', (from, to, order) => {
    host.imglist = ['a', 'b', 'c', 'd']
    grid.move(from, to)
    expect(host.imglist).toEqual(order)
  })

  it('removing and previewing; what the host puts into its lists shows', () => {
    // Replacing the array works because the grid reads the host's lists on each access.
    host.imglist = ['a', 'b', 'c']
    grid.remove(1)
    expect(grid.images).toEqual(['a', 'c'])
    grid.preview(1)
    expect(sim.phone.previews).toEqual([{ urls: ['a', 'c'], current: 1 }])
    host.videoPath = ['v.mp4']
    expect(grid.video).toBe('v.mp4')
  })
})
