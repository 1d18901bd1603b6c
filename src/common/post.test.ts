/*
 * Runs the shared post rules on small literal records and compares what they return, with no app,
 * server or state carried between the cases. The tables concentrate on the edges: counts without a
 * box, empty strings, missing fields and 0 as a valid id. The last group covers records with
 * freshObject, where it matters both which value wins and whether the caller gets the same object
 * back.
 */
import { describe, expect, it } from 'vitest'
import {
  gridBox,
  hasAnonymousCategory,
  hasMedia,
  isAdopted,
  isTreeHole,
  kindChip,
  postField,
  postOf,
  thumb,
  videoBox,
  videoCover,
  type PostSource,
} from './post'

describe('picture grid', () => {
  it.each([
    [1, { width: 440, height: 500 }],
    [2, { width: 330, height: 300 }],
    [4, { width: 330, height: 300 }],
    [3, { width: 215, height: 200 }],
    [5, { width: 215, height: 200 }],
    [6, { width: 215, height: 200 }],
    [7, { width: 215, height: 200 }],
    [8, { width: 215, height: 200 }],
    [9, { width: 215, height: 200 }],
    [0, undefined],
    [10, undefined],
    [2.5, undefined],
  ])('%s pictures: %o', (n, box) => {
    // For 0, 10 and 2.5 no rule matches and the result is undefined, so a caller has to handle a
    // missing box; a fraction is not rounded to a neighbouring count.
    expect(gridBox(n)).toEqual(box)
  })

  it('video box by orientation: 0 landscape, anything else portrait', () => {
    expect(videoBox({ aspectRatio: 0 })).toEqual({ width: 690, height: 380 })
    expect(videoBox({ aspectRatio: 1 })).toEqual({ width: 380, height: 580 })
    // The value is compared with 0 as it is: truncating 0.56 to 0 would wrongly give the landscape
    // box.
    expect(videoBox({ aspectRatio: 0.56 })).toEqual({ width: 380, height: 580 })
  })
})

it('storage thumbnails append their processing suffix', () => {
  expect(thumb('http://m/p/1.jpg')).toBe('http://m/p/1.jpg?imageView/1/w/500/h/500')
  expect(videoCover('http://m/v/1.mp4')).toBe('http://m/v/1.mp4?vframe/jpg/offset/0')
})

it.each([
  [['a.jpg'], true],
  [['', 'b.jpg'], false],
  [[''], false],
  [[], false],
  [undefined, false],
])('media in url %j: %s', (url, expected) => {
  // Only the first element decides, which is why a list with an empty first entry and a picture
  // after it counts as having no media.
  expect(hasMedia({ url: url as string[] | undefined })).toBe(expected)
})

it.each([
  [-1, false],
  [0, true],
  [42, true],
  [undefined, false],
])('adoptionId %s adopted: %s', (adoptionId, expected) => {
  // A plain truthiness test would fail here twice: it would take -1 for adopted and miss the id 0.
  expect(isAdopted({ adoptionId })).toBe(expected)
})

describe('kind chip', () => {
  it.each([
    [
      { commentType: 'H', adoptionId: -1 },
      { text: '求助', color: '#fd853e', tick: false },
    ],
    [
      { commentType: 'H', adoptionId: 0 },
      { text: '求助', color: '#fd853e', tick: true },
    ],
    [
      { commentType: 'Q', adoptionId: 9 },
      { text: '问答', color: '#157cf3', tick: true },
    ],
    [
      { commentType: 'E', adoptionId: 9 },
      { text: '表白墙', color: '#fd816e', tick: false },
    ],
    [
      { commentType: 'T', category: '吐槽' },
      { text: '吐槽', color: '#20db51', tick: false },
    ],
    [{ commentType: 'F' }, undefined],
    [{ commentType: 'X' }, undefined],
    [{ commentType: '' }, undefined],
  ])('%o', (post, chip) => {
    // The tick needs both the letter and the id: adoptionId 9 ticks a Q post but not an E post.
    expect(kindChip(post)).toEqual(chip)
  })
})

it('anonymity: the card list tests the category, other screens the letter', () => {
  const categoryOnly = { category: '心事', commentType: 'E' }
  const letterOnly = { category: '', commentType: 'T' }
  expect([hasAnonymousCategory(categoryOnly), isTreeHole(categoryOnly)]).toEqual([true, false])
  expect([hasAnonymousCategory(letterOnly), isTreeHole(letterOnly)]).toEqual([false, true])
})

describe('a post carried in freshObject', () => {
  // Each field tests one outcome of the merge: the id and video differ and the inner ones win, the
  // inner title is empty and loses, and url exists only inside.
  const notice: PostSource = {
    confessionId: 1,
    title: 'outer',
    video: false,
    freshObject: { confessionId: 7, title: '', url: ['v.mp4'], video: true },
  }

  it('fields come from freshObject when present and not empty', () => {
    expect(postField(notice, 'confessionId')).toBe(7)
    expect(postField(notice, 'title')).toBe('outer')
    // Only undefined, null, '' and an empty list count as empty, so a boolean in freshObject wins
    // over the outer one, even when it is false.
    expect(postField(notice, 'video')).toBe(true)
    expect(postOf(notice)).toMatchObject({ confessionId: 7, title: 'outer', url: ['v.mp4'], video: true })
    expect(postOf(notice)).not.toHaveProperty('freshObject')
  })

  it('a plain post is its own record, so changes reach the list holding it', () => {
    const post: PostSource = { confessionId: 3, thumbs: false }
    // Identity is checked on purpose: an equal copy would pass toEqual, yet a like set on it would
    // never show in the list.
    expect(postOf(post)).toBe(post)
    expect(postField({ ...post, freshObject: null }, 'confessionId')).toBe(3)
  })
})
