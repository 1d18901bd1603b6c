/*
 * Round-trip tests for the addresses built in this folder: an opener makes a url, the url is split
 * into route and query, and the matching reader has to give back what went in. Most records carry
 * one awkward text, so a missing or doubled encoding step shows up as a changed value. A second
 * group hands the readers queries that are empty, malformed or of the wrong kind and expects their
 * empty answers instead of an exception. The last group works through the type checker: its wrong
 * calls sit in functions that are never run.
 */
import { describe, expect, it } from 'vitest'
import { routeUrl } from '../../app/App'
import { plain } from '../../app/query'
import { splitUrl } from '../../app/router'
import type { RouteAddress, RoutePath, RouteQueries } from '../../app/routes'
import { makePost } from '../post.fixture'
import { personUrl, readPerson } from './person'
import { detailsUrl, readDetails } from './details'
import { readVideo, videoUrl } from './video'
import { chatUrl, readChatPeer } from './chat'
import { readSchool, schoolUrl } from './school'
import { readTopic, topicPostUrl, topicUrl } from './topic'
import { activityUrl, applyUsersUrl, contractApplyUsersUrl, readActivity, readApplyUsers } from './activity'
import { readReplies, repliesUrl } from './replies'
import { followsUrl, readFollowsPerson } from './follows'
import { readKeyword, resultsUrl } from './search'
import { articleUrl, readArticle } from './article'
import { editAddressUrl, readEditAddress } from './address'
import { readWithdrawAmount, withdrawUrl } from './wallet'
import { editLessonUrl, readLesson } from './lesson'
import { backgroundUrl, editorUrl, readBackground, readEditor } from './centre'

// user text holding every character that can cut a query short or be misread when decoded
const TRICKY = '吃&喝 #1 100%? a=b+c'

/** the route and the query a page is handed for an address, as the router splits it */
function opened(url: RouteAddress) {
  const { path, query } = splitUrl(url)
  // The split path starts with a slash while the expected routes do not, so one character is
  // dropped before comparing. The query values are still percent-encoded here; decoding is left to
  // the readers, and doing it here as well would decode "100%25" twice.
  return { route: path.slice(1), query }
}

describe('an opener and its page reader agree', () => {
  // The post goes through JSON.stringify, so the awkward text sits inside a JSON string and has to
  // survive both the JSON step and the url encoding.
  const post = makePost({ confessionId: 9, title: TRICKY, location: TRICKY })
  // a post's author, with more fields than the page reads
  const author = { id: 7, userName: TRICKY }

  // Each row is a name, the built address, its reader, the value expected back and the route. The
  // addresses are built while the tests are being collected, so an opener that throws stops the
  // collection and not just its own row. Some rows pin a choice: `routing: true` leads to the
  // contract page but the text 'true' to the common one, and a chat peer's `uid` of 0 gives way to
  // `id`. Others pin a change of type: applicants asked for with the number 4 read back as '4',
  // because a bare query value is only text.
  it.each([
    ['the personal page', personUrl(author), readPerson, 7, 'pages/tabs/my/personInfo/index'],
    [
      'the personal page, an id sent as text',
      personUrl({ id: 'u7' }),
      readPerson,
      'u7',
      'pages/tabs/my/personInfo/index',
    ],
    ['the post details', detailsUrl(post), readDetails, post, 'pages/public/Comment/Comment'],
    [
      'the post details of a notice',
      detailsUrl({ freshObject: post, title: TRICKY }),
      readDetails,
      { freshObject: post, title: TRICKY },
      'pages/public/Comment/Comment',
    ],
    ['the school page', schoolUrl(TRICKY), readSchool, TRICKY, 'pages/public/university/index'],
    [
      'the profile editor',
      editorUrl({ id: 1, userName: TRICKY, signature: TRICKY }),
      readEditor,
      { id: 1, userName: TRICKY, signature: TRICKY },
      'pages/tabs/my/EditUserInfo',
    ],
    [
      'the background chooser of a topic',
      backgroundUrl('topic', 101),
      readBackground,
      { mode: 'topic', forumId: '101' },
      'pages/tabs/my/background/index',
    ],
    [
      'the background chooser of the school',
      backgroundUrl('campus'),
      readBackground,
      { mode: 'campus', forumId: '' },
      'pages/tabs/my/background/index',
    ],
    [
      'the topic page',
      topicUrl({ forumId: 3, title: TRICKY, image: '' }),
      readTopic,
      { forumId: 3, title: TRICKY, image: '' },
      'pages/tabs/index/EightButtons/Planet/Topic',
    ],
    [
      'the publisher into a topic',
      topicPostUrl({ forumId: 3, title: TRICKY }),
      readTopic,
      { forumId: 3, title: TRICKY },
      'pages/tabs/index/NewThingPublish/NewThing',
    ],
    [
      'a contract activity',
      activityUrl({ activityId: 4, routing: true, introduction: TRICKY }),
      readActivity,
      { activityId: 4, routing: true, introduction: TRICKY },
      'pages/tabs/index/EightButtons/CampusActivities/ActivityDetails/ActivityContract',
    ],
    [
      'an ordinary activity',
      activityUrl({ activityId: 4, routing: 'true' }),
      readActivity,
      { activityId: 4, routing: 'true' },
      'pages/tabs/index/EightButtons/CampusActivities/ActivityDetails/ActivityCommon',
    ],
    [
      'the applicants of an activity',
      applyUsersUrl(4),
      readApplyUsers,
      '4',
      'pages/tabs/index/EightButtons/CampusActivities/Apply/ApplyUser',
    ],
    [
      'the applicants of a check-in contract',
      contractApplyUsersUrl(7),
      readApplyUsers,
      '7',
      'pages/tabs/index/EightButtons/CampusActivities/Apply/ContractApplyUser',
    ],
    [
      'the chat screen, by `uid`',
      chatUrl({ uid: 5, id: 1, userName: TRICKY, avatar: 'http://m/a.png?imageView/1/w/50' }),
      readChatPeer,
      { id: 5, userName: TRICKY, avatar: 'http://m/a.png?imageView/1/w/50' },
      'pages/public/Chat/index',
    ],
    [
      'the chat screen, `uid` 0 gives way to `id`',
      chatUrl({ uid: 0, id: 6 }),
      readChatPeer,
      { id: 6, userName: '', avatar: '' },
      'pages/public/Chat/index',
    ],
    [
      'the replies page',
      repliesUrl({ commentId: 4, message: TRICKY }, { isViewPost: true }),
      readReplies,
      { comment: { commentId: 4, message: TRICKY }, isLike: false, isViewPost: true },
      'pages/public/Comment/TwoComment',
    ],
    [
      'the fans of a person',
      followsUrl('fans', 7),
      readFollowsPerson,
      '7',
      'pages/tabs/my/personInfo/AttentionFans/Fans',
    ],
    [
      'the follows of a person',
      followsUrl('attention', 'u&7'),
      readFollowsPerson,
      'u&7',
      'pages/tabs/my/personInfo/AttentionFans/Attention',
    ],
    [
      'the search results',
      resultsUrl(TRICKY),
      readKeyword,
      TRICKY,
      'pages/tabs/index/index/search/allSearchInfo/allSearchInfo',
    ],
    [
      'the banner article',
      articleUrl({ confessionId: 2, title: TRICKY }),
      readArticle,
      { confessionId: 2, title: TRICKY },
      'pages/tabs/index/Carousel/ArticlesAndComments',
    ],
    [
      'the public address editor, an address to change',
      editAddressUrl('public', { name: TRICKY, userPhone: '1', address: TRICKY, id: 3, gender: '', isdefault: 1 }),
      readEditAddress,
      { mode: 'edit', record: { name: TRICKY, userPhone: '1', address: TRICKY, id: 3, gender: '', isdefault: 1 } },
      'pages/public/Address/EditAddress',
    ],
    [
      'the errand address editor, empty',
      editAddressUrl('errand'),
      readEditAddress,
      { mode: 'add' },
      'pages/tabs/index/ThreeButtons/CampusSuperman/AddressManagement/EditAddress',
    ],
    ['the withdrawal', withdrawUrl('86.00'), readWithdrawAmount, '86.00', 'pages/tabs/my/Wallet/withdraw/index'],
    [
      'the lesson editor',
      editLessonUrl({ courseDetails: TRICKY + '\n1-16', rowIndex: 2, columnIndex: 6 }),
      readLesson,
      { courseDetails: TRICKY + '\n1-16', rowIndex: 2, columnIndex: 6 },
      'pages/tabs/timetable/EditTimeTable',
    ],
  ] as const)('%s', (_name, url, read, expected, route) => {
    const page = opened(url)
    // The expected routes are written out as literals, not taken from the exported constants, so
    // an accidental edit of a constant fails here.
    expect(page.route).toBe(route)
    // The rows hold readers with different result types, and the cast gives them one call
    // signature. `toEqual` ignores keys whose value is undefined, which suits records that went
    // through JSON, where such keys are dropped.
    expect((read as (q: Record<string, string>) => unknown)(page.query)).toEqual(expected)
  })

  it('the video pagers: the post, the flags and the plain plates, keys in the order given', () => {
    // Two kinds of value are mixed on purpose: `item` is turned into JSON by `videoUrl`, while the
    // others pass through as given, either wrapped in `plain` or as bare booleans. The empty `uid`
    // matters too: it has to arrive as an empty text, not vanish.
    const url = videoUrl({
      item: post,
      videoSchool: plain(TRICKY),
      isCampusPage: true,
      isIndexPage: false,
      campusTag: plain(TRICKY),
      uid: plain(''),
      timeStamp: plain(1700000000),
    })
    const page = opened(url)
    expect(page.route).toBe('pages/tabs/index/index/vertical-swiper')
    // The order holds because `videoUrl` writes `item` first and then spreads the rest, and string
    // keys like these keep their insertion order.
    expect(Object.keys(page.query)).toEqual([
      'item',
      'videoSchool',
      'isCampusPage',
      'isIndexPage',
      'campusTag',
      'uid',
      'timeStamp',
    ])
    // a plain value keeps its ordinary characters as they are
    expect(page.query.campusTag).toBe('吃%26喝 %231 100%25? a=b+c')
    // The reader undoes the escapes, so "%26" is "&" again. Flags and the time stamp stay text:
    // true comes back as 'true' and 1700000000 as '1700000000', so a page must compare with 'true'
    // and not test for truthiness, since 'false' is truthy.
    expect(readVideo(page.query)).toEqual({
      item: post,
      source: {
        videoSchool: TRICKY,
        isCampusPage: 'true',
        isIndexPage: 'false',
        campusTag: TRICKY,
        uid: '',
        timeStamp: '1700000000',
      },
    })
  })

  it('the person pager keeps no paging anchor and no search mode', () => {
    // `videoUrl` does not filter by pager, so `isSearchPage` and `timeStamp` do travel in this
    // address. It is `readVideo` that drops them, and only when it is told 'person' as well; the
    // kind has to be given on both sides.
    const page = opened(videoUrl({ item: post, isSearchPage: true, timeStamp: 5, personTag: TRICKY }, 'person'))
    expect(page.route).toBe('pages/tabs/index/index/videoPerson')
    expect(readVideo(page.query, 'person')).toEqual({ item: post, source: { personTag: TRICKY } })
  })
})

describe('a reader given a query no opener made', () => {
  // The second row's `item` ends in the middle of a percent sequence, which `decodeURIComponent`
  // answers with an exception; the reader has to turn that into undefined. The third row parses
  // well but yields an array, a text or a number where a record or a name is wanted.
  it.each([
    ['nothing', {}],
    ['text that is not JSON', { data: 'lin', content: 'x', item: '%E0%A4%A', school: '滨江' }],
    ['JSON of the wrong kind', { data: '[7]', content: '"post"', item: '7', school: '7' }],
  ])('%s: nobody, no record, no school', (_name, query: Record<string, string>) => {
    expect(readPerson(query)).toBeUndefined()
    expect(readChatPeer(query)).toBeUndefined()
    // A missing school is the empty text, not undefined. The value '7' is valid JSON, but it
    // parses to a number and so is refused as a name.
    expect(readSchool(query)).toBe('')
    expect(readDetails(query)).toBeUndefined()
    expect(readTopic(query)).toBeUndefined()
    // `readVideo` returns an object whatever the query holds, so only its `item` is checked for
    // undefined.
    expect(readVideo(query).item).toBeUndefined()
    expect(readReplies(query).comment).toBeUndefined()
    expect(readArticle(query)).toBeUndefined()
  })

  it('a record that names nobody opens no person and no chat', () => {
    // `readPerson` looks at `id` alone, so the usable-looking `uid` of 7 does not count.
    expect(readPerson({ data: '{"userName":"林","uid":7}' })).toBeUndefined()
    expect(readChatPeer({ item: '{"uid":0,"userName":"林"}' })).toBeUndefined()
    // Zero as text names nobody, just like the number 0, and the empty `id` it falls back to does
    // not either.
    expect(readChatPeer({ item: '{"uid":"0","id":""}' })).toBeUndefined()
  })

  it('a school name sent plain, as older openers did, reads the same', () => {
    // The quotes belong to the value, which is JSON text without percent-encoding. A bare name
    // without them, as in the table above, reads as empty.
    expect(readSchool({ school: '"滨江大学"' })).toBe('滨江大学')
    expect(readTopic({ content: '{"forumId":3,"title":"吃喝"}' })).toEqual({ forumId: 3, title: '吃喝' })
  })
})

describe('wrong routes and queries do not compile', () => {
  it('the openers take the records their pages read', () => {
    // compiled only: each line below is refused by the type check
    const refused = () => {
      // @ts-expect-error a bare id is no record of the person
      personUrl(7)
      // @ts-expect-error a record that names the person under another key
      personUrl({ uid: 7 })
      // @ts-expect-error the school page takes the school's name
      schoolUrl({ school: '滨江大学' })
      // @ts-expect-error the pagers know no such key
      videoUrl({ item: post(), isSerchPage: true })
      // @ts-expect-error the pagers need the first video
      videoUrl({ isSearchPage: true })
      // @ts-expect-error there is no third pager
      videoUrl({ item: post() }, 'topic')
      // @ts-expect-error a person has fans and follows, no other list
      followsUrl('likes', 7)
      // @ts-expect-error the replies page takes the comment as a record
      repliesUrl('{"commentId":4}')
    }
    // Supplies a valid `item` to the calls above, leaving the wrong key or pager kind as the only
    // thing to refuse. Declaring it after its use is fine, as `refused` is never called.
    const post = () => makePost()
    // Mentions the function so that it counts as used, without calling it.
    void refused
  })

  it('routeUrl takes the routes of the table and, for the routes that pages open with a record, their keys', () => {
    const refused = () => {
      // @ts-expect-error no such route
      routeUrl('/pages/tabs/my/personinfo/index', {})
      // @ts-expect-error the personal page takes `data`, not `uid`
      routeUrl('pages/tabs/my/personInfo/index', { uid: 7 })
      // @ts-expect-error the personal page cannot be opened without its record
      routeUrl('/pages/tabs/my/personInfo/index')
      // @ts-expect-error the school page's key is `school`
      routeUrl('/pages/public/university/index', { name: '滨江大学' })
      // a route no page opens with a record takes any keys, or none
      routeUrl('/pages/public/Chat/report/index', { toUid: 7 })
      // This line and the one before it have no directive, so they must compile: keys are free,
      // and the query may be left out altogether.
      routeUrl('/pages/login/login')
    }
    void refused
    // every route given its keys is a route of the table
    const named: RoutePath[] = [] as Array<keyof RouteQueries>
    // The assignment above is the check: it compiles only while each key of `RouteQueries` is also
    // a `RoutePath`. At run time the array is just empty.
    void named
  })
})
