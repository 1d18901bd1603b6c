import { describe, expect, it, vi } from 'vitest'
import { $commonJS } from './JS'

// the upload's code cannot be fetched: an upload fails, untold, so that the caller says why
vi.mock('./upload', () => {
  throw new Error('offline')
})

describe('an upload whose code cannot be fetched', () => {
  it.each([
    ['pictures', () => $commonJS.getImageURL(['blob:a'])],
    ['a video', () => $commonJS.getVideoURL('blob:v')],
  ])('fails for %s, with nothing shown yet', async (_what, upload) => {
    await expect(upload()).rejects.toEqual({ errMsg: 'uploadFile:fail the upload could not be loaded', shown: false })
  })
})
