// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { PostRecord } from '../common/post'
import type { FeedStatus } from '../common/feedStatus'
import { SwiperPage, type SwiperPageEvents, type SwiperPageProps } from './swiper-page'
import { makePost } from '../common/post.fixture'
import SwiperPageView from './swiper-page.vue'

/**
 * Builds a post record from shared defaults, with over spread last so its fields win. The spread
 * is shallow: a given userInfo replaces the whole default object, so a test that changes just the
 * id must copy the other user fields itself. The default attention of true is what makes a follow
 * button read 已关注.
 */
const post = (over: Partial<PostRecord>): PostRecord =>
  makePost({
    commentType: '',
    title: 'text',
    userInfo: { id: 3, avatar: 'a.png', userName: '陈一鸣', userSex: 1, authState: 1 },
    time: '',
    count: 2,
    sumComment: 4,
    attention: true,
    ...over,
  })

// happy-dom lays nothing out: a phone screen 800 px high, every card row 300 px
const ROW = 300
const SCREEN = 800
/**
 * Written as methods, not arrow functions, because each becomes a getter whose this is the element
 * being measured. Elements without the feed or row class report a height of 0.
 */
const layout: Record<string, (this: HTMLElement) => number> = {
  clientHeight() {
    return this.classList.contains('zd-feed') ? SCREEN : 0
  },
  clientWidth() {
    return 390
  },
  offsetHeight() {
    return this.classList.contains('zd-feed-row') ? ROW : 0
  },
}
// The getters must be on the prototype before a test mounts, since the view can measure during its
// first render. configurable is needed for the afterEach below: deleting a non-configurable
// property throws in a module.
beforeEach(() => {
  for (const [name, get] of Object.entries(layout))
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get })
})
afterEach(() => {
  for (const name of Object.keys(layout)) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]
  document.body.innerHTML = ''
})

/**
 * Mounts the view on a reactive list and returns that same proxy. Tests must change state through
 * the returned comp, such as comp.myId or comp.props.pageData, for the view to render again; a
 * write to the plain object behind it triggers nothing.
 */
async function show(props: SwiperPageProps, events: SwiperPageEvents = {}) {
  const comp = reactive(new SwiperPage(props, events)) as SwiperPage
  const w = mount(SwiperPageView, { props: { comp }, attachTo: document.body })
  await settle()
  return { comp, w }
}

/**
 * One nextTick covers one render pass. A render can lead to a measurement that changes state and
 * asks for another pass, so a few are waited for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await nextTick()
}

/**
 * The 1-based list positions of the cards now in the page, in DOM order; position 2 is posts[1].
 */
const shown = (w: VueWrapper) => w.findAll('.zd-card').map((c) => Number(c.attributes('aria-posinset')))

it('lays out each kind of card and hands taps to the list', async () => {
  const posts = [
    post({ confessionId: 1, url: ['p1.jpg'], commentType: 'Q', adoptionId: 0, publishSchool: '滨江大学' }),
    post({
      confessionId: 2,
      url: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'],
      location: '南操场',
      commentType: 'F',
      forum: { forumId: 1, title: '摄影', image: '' },
      forumTitle: '摄影',
    }),
    post({ confessionId: 3, url: ['v.mp4'], video: true, aspectRatio: 0 }),
    post({ confessionId: 4, url: [''], video: true, commentType: 'T', category: '吐槽', publishSchool: '滨江大学' }),
  ]
  const { comp, w } = await show({ pageData: posts })
  // Installed after mounting, so the tap at the end also relies on the view looking the method up
  // on comp when it is tapped. The empty mock keeps the real like from running.
  const dianzan = vi.spyOn(comp, 'dianzan').mockImplementation(() => {})
  const cards = w.findAll('.zd-card')
  expect(cards.map((c) => c.attributes('data-id'))).toEqual(['1', '2', '3', '4'])

  // The cast tells the compiler that all four entries exist, which the id check just above has
  // proved.
  const [one, four, video, hole] = cards as [(typeof cards)[0], (typeof cards)[0], (typeof cards)[0], (typeof cards)[0]]
  expect(one.find('.zd-card-pic').attributes('src')).toBe('p1.jpg?imageView/1/w/500/h/500')
  expect(one.find('.zd-card-pic').attributes('style')).toContain('calc(var(--rpx) * 440)')
  expect(one.find('.zd-card-kind').text()).toBe('问答')
  expect(one.find('.zd-card-tick').exists()).toBe(true)
  expect(one.text()).toContain('发表至滨江大学论坛')
  expect(one.find('.zd-card-follow').text()).toBe('已关注')

  expect(four.findAll('.zd-card-pic')).toHaveLength(4)
  // Order matters here: the location comes first, then the forum title with a # in front.
  expect(four.findAll('.zd-chip').map((c) => c.text())).toEqual(['南操场', '#摄影'])

  // The cover is a frame address made from the video's own url. The record's aspectRatio of 0 must
  // still give the box a usable size, checked on the next line.
  expect(video.find('.zd-card-cover').attributes('src')).toBe('v.mp4?vframe/jpg/offset/0')
  expect(video.find('.zd-card-video').attributes('style')).toContain('calc(var(--rpx) * 690)')

  // anonymous tree-hole card: no follow button, no school chip, no media for an empty url
  expect(hole.find('.zd-card-kind').text()).toBe('吐槽')
  // The record has attention set by default and a publishSchool, so both absences come from the
  // kind of card and not from missing data.
  expect(hole.find('.zd-card-follow').exists()).toBe(false)
  expect(hole.text()).not.toContain('发表至')
  expect(hole.find('.zd-card-video').exists()).toBe(false)

  // The first action of a card is the like. The record is compared by content, so it matches even
  // if the view passes a reactive proxy of it.
  await video.findAll('.zd-card-act')[0]!.trigger('click')
  expect(dianzan).toHaveBeenCalledWith(posts[2])
})

it('picture grids: one picture keeps its box, 2 and 4 share two columns, 3 and 5 to 9 three; all lazy', async () => {
  // Picture counts by card index: index 3 is the post with four pictures, which shares the
  // two-column class with index 1 and not the three-column class of its neighbours.
  const n = [1, 2, 3, 4, 5, 9]
  const posts = n.map((count, i) =>
    post({ confessionId: i + 1, url: Array.from({ length: count }, (_, k) => `p${k}.jpg`) }),
  )
  const { w } = await show({ pageData: posts })
  // every card in view: rows are 300 high, the screen shows two and a half plus the overscan
  const grids = w.findAll('.zd-card-grid').map((g) => g.classes().find((c) => c.startsWith('zd-card-grid--')))
  expect(grids.slice(0, 5)).toEqual([
    'zd-card-grid--one',
    'zd-card-grid--cols2',
    'zd-card-grid--cols3',
    'zd-card-grid--cols2',
    'zd-card-grid--cols3',
  ])
  // k is the card index, not the picture count: pic(1) belongs to the post with two pictures,
  // pic(2) to the one with three.
  const pic = (k: number) => w.findAll('.zd-card-grid')[k]!.find('.zd-card-pic')
  expect(pic(1).attributes('style')).toContain('aspect-ratio: 330 / 300')
  expect(pic(2).attributes('style')).toContain('aspect-ratio: 215 / 200')
  // A substring check, so an inline max-width or min-width would fail it too.
  expect(pic(2).attributes('style')).not.toContain('width')
  expect(w.findAll('.zd-card-pic').every((p) => p.attributes('loading') === 'lazy')).toBe(true)
})

it('shows a post that came twice as two cards, and keeps them apart when the list changes', async () => {
  // Vue reports clashing keys through console.warn. The spy silences the output and keeps the
  // calls, so the test can look for that message.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const a = post({ confessionId: 7, title: 'a' })
  const b = post({ confessionId: 8, title: 'b' })
  const { comp, w } = await show({ pageData: [a, b] })
  // Id 7 now occurs twice, and the new first post moves a and b down by one. Keys made from the id
  // alone would clash here, and keys made from the position alone would tie each old card to
  // another post.
  comp.props.pageData = [post({ confessionId: 9, title: 'new' }), a, b, post({ confessionId: 7, title: 'a again' })]
  await settle()
  expect(w.findAll('.zd-card').map((c) => c.find('.zd-card-text').text())).toEqual(['new', 'a', 'b', 'a again'])
  expect(warn.mock.calls.filter((c) => String(c[0]).includes('Duplicate keys'))).toEqual([])
  warn.mockRestore()
})

describe('a long feed', () => {
  // a screenful of cards at their estimated height (shorter than the rows here) and two either side
  const NEAR = 12
  const many = () => Array.from({ length: 300 }, (_, i) => post({ confessionId: i + 1, title: `#${i + 1}` }))

  it('puts only the cards near the screen into the page, in order, and follows the scroll', async () => {
    const { w } = await show({ pageData: many() })
    const first = shown(w)
    expect(first[0]).toBe(1)
    expect(first.length).toBeLessThanOrEqual(NEAR)
    expect(w.findAll('.zd-card-text')[0]!.text()).toBe('#1')

    const root = w.find('.zd-feed').element as HTMLElement
    // 100 rows of 300 px put the scroll position at 30000. The scroll event is dispatched by hand
    // so that the view takes up the new position.
    root.scrollTop = 100 * ROW
    root.dispatchEvent(new Event('scroll'))
    await settle()
    const there = shown(w)
    // A loose bound on purpose: rows not yet measured count at their estimated height, so 30000 px
    // need not land exactly on card 101.
    expect(there[0]).toBeGreaterThan(50)
    // The positions must run without gaps or repeats: starting at 120 they have to be 120, 121,
    // 122 and so on.
    expect(there).toEqual(Array.from({ length: there.length }, (_, k) => there[0]! + k))
    expect(there.length).toBeLessThanOrEqual(NEAR)
    // the cards in the page cover the screen where the list is scrolled to
    const top = Number(/translateY\((\d+)px\)/.exec(w.find('.zd-feed-window').attributes('style')!)![1])
    // Together with the next check this rules out a blank strip above or below. The window must
    // start at or before 30000 and reach 30800: starting at 29700, four cards would end at 30900
    // and pass.
    expect(top).toBeLessThanOrEqual(root.scrollTop)
    expect(top + there.length * ROW).toBeGreaterThanOrEqual(root.scrollTop + SCREEN)
  })

  it('a like on a card scrolled away and back is still shown: it lives in the post record', async () => {
    const posts = many()
    const { w } = await show({ pageData: posts })
    const like = () => w.find('.zd-card[aria-posinset="2"] .zd-card-act').text()
    expect(like()).toBe('2')
    // posts holds the plain records, so these writes cause no render by themselves. The new count
    // appears because the card is drawn afresh from the same record once it scrolls back into
    // view.
    posts[1]!.thumbs = true
    posts[1]!.count = 3
    const root = w.find('.zd-feed').element as HTMLElement
    root.scrollTop = 200 * ROW
    root.dispatchEvent(new Event('scroll'))
    await settle()
    // Proves the card really left the page; otherwise the count read later could come from a card
    // that was never rebuilt.
    expect(w.find('.zd-card[aria-posinset="2"]').exists()).toBe(false)
    root.scrollTop = 0
    root.dispatchEvent(new Event('scroll'))
    await settle()
    expect(like()).toBe('3')
    expect(w.find('.zd-card[aria-posinset="2"] .zd-card-act-icon').attributes('src')).toContain('like_on')
  })
})

describe('the state row', () => {
  // Columns are status, number of posts, expected data-view and expected text. An undefined view
  // stands for no row at all. The same status gives a different row with and without posts:
  // loading is first-load at 0 and loading-more at 2.
  it.each<[FeedStatus | undefined, number, string | undefined, string]>([
    [undefined, 0, undefined, ''],
    ['loading', 0, 'first-load', '加载中…'],
    ['ended', 0, 'empty', '这里还没有内容'],
    ['failed', 0, 'failed', '加载失败点击重试'],
    ['idle', 2, undefined, ''],
    ['loading', 2, 'loading-more', '加载中…'],
    ['ended', 2, 'end', '没有更多了'],
  ])('status %s with %i posts shows %s', async (status, count, view, text) => {
    const pageData = Array.from({ length: count }, (_, i) => post({ confessionId: i + 1 }))
    const { w } = await show({ pageData, status })
    const row = w.find('.zd-feed-state')
    expect(row.exists() ? row.attributes('data-view') : undefined).toBe(view)
    // Whitespace is stripped because the text may be spread over several elements or template
    // lines.
    expect(row.exists() ? row.text().replace(/\s/g, '') : '').toBe(text)
    // the row follows the cards
    if (count && view) expect(w.find('.zd-feed > :last-child').classes()).toContain('zd-feed-state')
  })

  it('the retry raises retry; the row then shows what the host says, and a new failure offers it again', async () => {
    const retry = vi.fn()
    const props = reactive<SwiperPageProps>({ pageData: [], status: 'failed' })
    const { comp, w } = await show(props, { retry })
    await w.find('.zd-feed-state-retry').trigger('click')
    expect(retry).toHaveBeenCalledTimes(1)
    // The tap only raises the event; here the test plays the host and moves the status on.
    comp.props.status = 'loading'
    await settle()
    expect(w.find('.zd-feed-state-retry').exists()).toBe(false)
    comp.props.status = 'failed'
    await settle()
    const again = w.find('.zd-feed-state-retry')
    // The button of the second failure must be usable again, with no disabled state left over from
    // the first tap.
    expect(again.attributes('disabled')).toBeUndefined()
    await again.trigger('click')
    expect(retry).toHaveBeenCalledTimes(2)
  })
})

it('no follow button on the student’s own posts', async () => {
  // The userInfo override replaces the default whole, hence the copy of the other fields before
  // the id.
  const mine = post({ confessionId: 1, userInfo: { ...post({}).userInfo, id: 5 } })
  const theirs = post({ confessionId: 2, userInfo: { ...post({}).userInfo, id: 6 } })
  const { comp, w } = await show({ pageData: [mine, theirs] })
  // Set after mounting, so the follow button, drawn while the id was not yet 5, has to go by
  // reactivity.
  comp.myId = 5
  await settle()
  expect(w.findAll('.zd-card').map((c) => c.find('.zd-card-follow').exists())).toEqual([false, true])
})

it("one's own publications: 删除 in the follow's place, and a tap on it goes to the list", async () => {
  const posts = [post({ confessionId: 1 }), post({ confessionId: 2 })]
  const { comp, w } = await show({ pageData: posts, isPublishPage: true })
  // The mock keeps the real removal from running, and both posts stay in the list.
  const remove = vi.spyOn(comp, 'remove').mockResolvedValue(false)
  expect(w.findAll('.zd-card-follow')).toHaveLength(0)
  const buttons = w.findAll('.zd-card-remove')
  expect(buttons.map((b) => b.text())).toEqual(['删除', '删除'])
  await buttons[1]!.trigger('click')
  expect(remove).toHaveBeenCalledWith(posts[1])
})

describe('the topic chip and the clock', () => {
  const rows = () => [
    post({
      confessionId: 1,
      commentType: 'C',
      forumTitle: '校园摄影',
      forum: { forumId: 7, title: '旧题', image: '' },
    }),
    post({ confessionId: 2, commentType: 'F', forumTitle: '', forum: { forumId: 8, title: '读书', image: '' } }),
    post({ confessionId: 3, commentType: 'Q', forumTitle: '', location: '图书馆' }),
  ]
  // One string per card, its chip blocks joined by |. A card without a chip block gives an empty
  // string, so the result keeps one entry per card.
  const chips = (w: VueWrapper) =>
    w.findAll('.zd-card').map((c) =>
      c
        .findAll('.zd-card-chips')
        .map((x) => x.text().replace(/\s+/g, ''))
        .join('|'),
    )
  // undefined marks a card without a clock, which keeps it distinct from a clock with empty text.
  const clocks = (w: VueWrapper) =>
    w.findAll('.zd-card').map((c) => {
      const clock = c.find('.zd-card-clock')
      return clock.exists() ? clock.text() : undefined
    })

  // The first row tells the two titles apart: on the publications page its chip shows forumTitle
  // 校园摄影, not the forum's own 旧题. The second has an empty forumTitle and gets no chip in either
  // case, although its forum has a title.
  it.each<[string, { isPublishPage?: boolean }, string[], (string | undefined)[]]>([
    ['a feed: a topic post shows its forum, no clock', {}, ['', '', '图书馆'], [undefined, undefined, undefined]],
    [
      'one\'s publications: "#" + forumTitle whenever it has one, and the clock with the time',
      { isPublishPage: true },
      ['#校园摄影', '', '图书馆'],
      ['今天 08:00', '今天 08:00', '今天 08:00'],
    ],
  ])('%s', async (_n, flags, chipTexts, times) => {
    // Every record carries a time in both cases, so a missing clock in the feed is due to the page
    // flag.
    const posts = rows().map((p) => ({ ...p, time: '今天 08:00' }))
    const { w, comp } = await show({ pageData: posts, ...flags })
    expect(chips(w)).toEqual(chipTexts)
    expect(clocks(w)).toEqual(times)
    // The plain feed shows no topic chip for these rows, so there is nothing to tap.
    if (!flags.isPublishPage) return
    const toTopic = vi.spyOn(comp, 'toTopic').mockImplementation(() => {})
    await w.findAll('.zd-card')[0]!.find('.zd-chip--link').trigger('click')
    expect(toTopic).toHaveBeenCalledWith(posts[0])
  })
})
