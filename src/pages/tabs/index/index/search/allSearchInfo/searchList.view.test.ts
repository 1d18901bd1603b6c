// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { makePost } from '../../../../../../common/post.fixture'
import { clearShadows, setDeleted, setFollow, setLike } from '../../../../../../common/shadow'
import { AllIndex, CategoryPage, type PostItem, type SearchItem } from './searchList'
import SearchListView from './searchList.vue'

/**
 * The overrides are spread last, so a test names just the fields it is about. A list with two
 * posts must give them different `confessionId` values, since `searchKey` builds a post's identity
 * from `commentType` and `confessionId`.
 */
const post = (over: Partial<PostItem>): PostItem => ({ ...makePost(), type: 'C', ...over }) as PostItem
const schoolRow = (school: string): SearchItem => ({ type: 'S', school, image: 's.png', numberOfPeople: 3, postNum: 9 })
/**
 * `authState` 2 and `userSex` 1 choose the officially verified badge and the male icon; the badge
 * test looks for both in the image sources.
 */
const userRow: SearchItem = {
  type: 'U',
  id: 4,
  avatar: 'u.png',
  userName: '周可可',
  authState: 2,
  userSex: 1,
  userSchool: '江南师范学院',
}
const topicRow: SearchItem = {
  type: 'F',
  forumId: 1,
  title: '校园摄影',
  image: 't.png',
  followers: 7,
  sumPosts: 2,
  status: 0,
}

/**
 * Wraps the list in `reactive` and mounts the view on that same object, so a spy put on `comp`
 * after mounting still catches the taps. `tabIndex` defaults to 0, the one value for which
 * `showHeaders` is true.
 */
function all(rows: SearchItem[], tabIndex = 0) {
  const comp = reactive(new AllIndex({ pageData: rows, keyWord: '滨江', tabIndex })) as AllIndex
  return { comp, w: mount(SearchListView, { props: { comp } }) }
}

describe('the 全部 list', () => {
  it('puts a header line above every row, and "更多" goes to the kind tab', async () => {
    // Two schools stand next to each other on purpose: five rows must give five headers, which
    // shows that a header belongs to its row and not to a group of equal kinds.
    const { comp, w } = all([schoolRow('滨江大学'), schoolRow('滨江医科大学'), userRow, topicRow, post({})])
    // The empty body keeps `more` from emitting `changeIndex`; the test is about which kind the
    // view hands over.
    const more = vi.spyOn(comp, 'more').mockImplementation(() => {})
    expect(w.findAll('.sl-header-title').map((h) => h.text())).toEqual([
      '滨江-学校',
      '滨江-学校',
      '滨江-用户',
      '滨江-话题',
      '滨江-新鲜事',
    ])
    // Index 2 is the third row, the user, so the kind must be `U`, which `KINDS` maps to tab 2.
    await w.findAll('.sl-more')[2]!.trigger('click')
    expect(more).toHaveBeenCalledWith('U')
  })

  it('shows no headers outside tab 0', () => {
    expect(
      all([schoolRow('a')], 1)
        .w.find('.sl-header')
        .exists(),
    ).toBe(false)
  })

  it('draws school, user and topic rows with their counts and badges', () => {
    const { w } = all([schoolRow('滨江大学'), userRow, topicRow])
    const [s, u, t] = w.findAll('.sl-item')
    expect(s!.text()).toContain('校友数:3')
    expect(s!.text()).toContain('贴子数:9')
    // The round logo, the missing side chip and the avatar size of 100 are what sets this list
    // apart from the one-kind list, whose test below expects the opposite for the first two and a
    // size of 120.
    expect(s!.find('.sl-logo').classes()).toContain('sl-logo--round')
    expect(u!.find('[data-badge]').attributes('src')).toContain('auth2')
    expect(u!.find('[data-gender]').attributes('src')).toContain('male')
    expect(u!.find('[data-side]').exists()).toBe(false)
    expect(u!.find('.zd-user-info-avatar').attributes('style')).toContain('* 100)')
    expect(t!.text()).toContain('#校园摄影')
    expect(t!.text()).toContain('关注数:7')
  })
})

describe('post rows', () => {
  it('one picture is 440 units wide', () => {
    const pics = all([post({ url: ['p0.jpg'] })]).w.findAll('.zd-card-pic')
    expect(pics).toHaveLength(1)
    // The view adds the resize query to the address it draws; the row's own `url` stays `p0.jpg`.
    expect(pics[0]!.attributes('src')).toBe('p0.jpg?imageView/1/w/500/h/500')
    expect(pics[0]!.attributes('style')).toContain('calc(var(--rpx) * 440)')
  })

  // as in the feed, a grid of several pictures fills the text's width in its columns
  it.each([
    [4, 'zd-card-grid--cols2'],
    [5, 'zd-card-grid--cols3'],
  ])('%i pictures stand in the grid %s', (n, cls) => {
    const url = Array.from({ length: n }, (_, i) => `p${i}.jpg`)
    // The number of pictures alone picks the class here: 4 give two columns and 5 give three.
    const { w } = all([post({ url })])
    expect(w.findAll('.zd-card-pic')).toHaveLength(n)
    expect(w.find('.zd-card-grid').classes()).toContain(cls)
  })

  it('a landscape video shows a 690 by 380 cover; a post without media shows none', () => {
    const { w } = all([post({ url: ['v.mp4'], video: true, aspectRatio: 0 }), post({ confessionId: 2, url: [''] })])
    const [video, bare] = w.findAll('.zd-card')
    expect(video!.find('.zd-card-video').attributes('style')).toContain('calc(var(--rpx) * 690)')
    // The post brings no cover of its own in this test, so the cover address is the video's `url`
    // with a query asking for the frame at offset 0.
    expect(video!.find('.zd-card-cover').attributes('src')).toBe('v.mp4?vframe/jpg/offset/0')
    expect(bare!.find('.zd-card-video').exists() || bare!.find('.zd-card-pic').exists()).toBe(false)
  })

  it('a tree-hole post has its chip and no follow control; others show theirs', () => {
    // `commentType` selects the chip from `POST_CHIPS`: T gives 树洞 and Q gives 问答. The second post
    // also sets `attention`, so its control must read as already followed.
    const { w } = all([
      post({ commentType: 'T', category: '吐槽' }),
      post({ confessionId: 2, commentType: 'Q', attention: true, location: '南操场', forumTitle: '摄影' }),
    ])
    const [hole, question] = w.findAll('.zd-card')
    expect(hole!.find('.zd-card-kind').text()).toBe('树洞')
    expect(hole!.find('.zd-card-follow').exists()).toBe(false)
    expect(question!.find('.zd-card-kind').text()).toBe('问答')
    expect(question!.find('.zd-card-follow').text()).toBe('已关注')
    // The place comes before the topic, and the view adds the "#" itself: `forumTitle` 摄影 is drawn
    // as #摄影.
    expect(question!.findAll('.zd-chip').map((c) => c.text())).toEqual(['南操场', '#摄影'])
    // neither chip takes taps; the text stops after five lines
    expect(question!.findAll('.zd-chip--link')).toHaveLength(0)
    expect(question!.find('.zd-card-text').attributes('style')).toContain('line-clamp: 5')
  })

  it('hands taps to the list', async () => {
    const row = post({ url: ['a.jpg', 'b.jpg'] })
    const { comp, w } = all([row])
    // Each method is replaced by an empty one, so the taps neither navigate nor open a preview nor
    // change a like or follow, and the row stays as it was for the checks below.
    const spies = {
      like: vi.spyOn(comp, 'dianzan').mockImplementation(() => {}),
      open: vi.spyOn(comp, 'comment').mockImplementation(() => {}),
      person: vi.spyOn(comp, 'toPersonInfo').mockImplementation(() => {}),
      preview: vi.spyOn(comp, 'previewImage').mockImplementation(() => {}),
      follow: vi.spyOn(comp, 'attention').mockImplementation(() => {}),
    }
    await w.find('.zd-card-avatar').trigger('click')
    await w.find('.zd-card-text').trigger('click')
    await w.findAll('.zd-card-pic')[1]!.trigger('click')
    await w.findAll('.zd-card-act')[0]!.trigger('click')
    await w.findAll('.zd-card-act')[1]!.trigger('click')
    await w.find('.zd-card-follow').trigger('click')
    expect(spies.person).toHaveBeenCalledWith(row)
    // Two taps lead here: the one on the text and the one on the second action. The first action
    // is the like.
    expect(spies.open).toHaveBeenCalledTimes(2)
    // The second picture was tapped, so the index is 1; it is counted from zero, as `previewImage`
    // passes it on as `current`.
    expect(spies.preview).toHaveBeenCalledWith(row, 1)
    expect(spies.like).toHaveBeenCalledWith(row)
    expect(spies.follow).toHaveBeenCalledWith(row)
  })
})

describe('what the app changed elsewhere', () => {
  // The changes are kept outside the mounted list, so without this a later test could draw post 7
  // as liked or leave out post 8.
  afterEach(() => clearShadows())

  it("a card shows the post's like and its author's follow as last changed, and a deleted post goes", async () => {
    const { w } = all([post({ confessionId: 7, count: 3 }), post({ confessionId: 8 })])
    expect(w.findAll('.zd-card').map((c) => c.attributes('data-id'))).toEqual(['7', '8'])
    // The new total is passed in, so the card goes from 3 to 4 although the row still has `count`
    // 3.
    setLike(7, true, 4)
    // A follow is recorded under the author's id and not the post's, so it applies to whatever
    // cards that author has in the list.
    setFollow(makePost().userInfo.id, true)
    setDeleted(8)
    // Vue redraws asynchronously; before this wait the page would still hold both cards with their
    // old texts.
    await nextTick()
    const cards = w.findAll('.zd-card')
    expect(cards.map((c) => c.attributes('data-id'))).toEqual(['7'])
    expect(cards[0]!.find('.zd-card-act span').text()).toBe('4')
    expect(cards[0]!.find('.zd-card-follow').text()).toBe('已关注')
  })
})

describe('the list of one kind', () => {
  it('draws nothing unless shown', () => {
    // The list does have a row, so an empty result can come only from `isShow` being false.
    const comp = reactive(new CategoryPage({ pageData: [schoolRow('a')], isShow: false })) as CategoryPage
    expect(mount(SearchListView, { props: { comp } }).html()).not.toContain('sl-row')
  })

  it('has rounded logos, larger avatars and a "关注" chip on user rows', async () => {
    const comp = reactive(new CategoryPage({ pageData: [schoolRow('a'), userRow], isShow: true })) as CategoryPage
    const w = mount(SearchListView, { props: { comp } })
    expect(w.find('.sl-logo').classes()).not.toContain('sl-logo--round')
    expect(w.find('.zd-user-info-avatar').attributes('style')).toContain('* 120)')
    expect(w.find('[data-side]').text()).toBe('关注')
    // the chip follows nobody: like the rest of the row it opens the person, once
    const person = vi.spyOn(comp, 'toPersonInfo').mockImplementation(() => {})
    await w.find('[data-side]').trigger('click')
    await w.find('.zd-user-info-avatar').trigger('click')
    // Comparing the whole call list, rather than asking whether a call happened, also catches a
    // tap on the chip being handled a second time by the row around it.
    expect(person.mock.calls).toEqual([[userRow], [userRow]])
  })

  // The line depends on the status and on whether there are rows: `ended` reads as empty with none
  // and as the end with one.
  it.each([
    ['loading', 0, 'first-load'],
    ['ended', 0, 'empty'],
    ['failed', 1, 'failed'],
    ['ended', 1, 'end'],
  ] as const)('status %s with %i rows shows the %s line', async (status, n, view) => {
    const retry = vi.fn()
    // `retry` goes in as the second constructor argument, among the list's events; the host does
    // the reloading, and the list just passes the tap on.
    const comp = reactive(
      new CategoryPage({ pageData: n ? [schoolRow('a')] : [], isShow: true, status }, { retry }),
    ) as CategoryPage
    const w = mount(SearchListView, { props: { comp } })
    expect(w.find('[data-view]').attributes('data-view')).toBe(view)
    // Of the four cases, this is the one whose line has a retry button to tap.
    if (view === 'failed') {
      await w.find('.zd-feed-state-retry').trigger('click')
      expect(retry).toHaveBeenCalled()
    }
  })
})
