// The post details: the post, its first-level comments page by page, the bottom bar that likes
// the post and writes comments, reporting and blocking from the title bar, and adoption of an
// answer on a question or help request by its author.

import { Page, type Query, type TitleButtonTap } from '../../../app/page'
import { nav, routeUrl } from '../../../app/App'
import { $emit } from '../../../app/events'
import { BAD_QUERY, isRecord } from '../../../app/query'
import { kit } from '../../../kit'
import { numberOf, replyCode } from '../../../util/reply'
import { ANONYMOUS_PROFILE, hasMedia, isAdopted, type PostRecord, type PostSchool } from '../../../common/post'
import { CommentList, EMPTY_COMMENT, TICK, type CommentRecord } from '../../../common/comment'
import { chosenPost, CommentPager, InputBar, pickPictures, sendText } from '../../../common/commentPage'
import { postMarks, setComments, type PostMarks } from '../../../common/shadow'
import { followToggle, likeToggle, type Likeable } from '../../../common/toggles'
import { openPerson } from '../../../common/open/person'
import { openTopic } from '../../../common/open/topic'
import { openSchool } from '../../../common/open/school'
import { readDetails } from '../../../common/open/details'
import { reportSheet, sendReport, SHEET_COLOR, type ReportTarget } from '../../../common/report'

/**
 * The order matters: onNavigationBarButtonTap treats index 0 as report and index 1 as block.
 */
export const FIRST_REPORT = ['举报动态', '屏蔽动态']
export { REPORT_REASONS, SHEET_COLOR } from '../../../common/report'
/**
 * Given to the pager and sent to the server as `size`; the two have to agree.
 */
export const PAGE_SIZE = 15
/**
 * Leaves time to read the toast before the page closes.
 */
export const BACK_AFTER_SHIELD_MS = 1500

const ROUTES = {
  pictureComment: '/pages/public/Comment/AddImageComment',
} as const

/**
 * Kinds without an entry keep the title the page already has.
 */
const TITLES: Record<string, string> = { Q: '问答详情', H: '求助详情' }

/**
 * onLoad turns the query into `post`, then builds the comment list, the pager and the input bar,
 * which work on this page's state through callbacks. Changes to the comment count go through
 * countComments, so that the number here and on other screens stays the same.
 */
export default class CommentPage extends Page {
  /** the record as received */
  content: Record<string, unknown> = {}
  /**
   * Partial because a bad record leaves it empty, so the getters have to cope with missing fields.
   */
  post: Partial<PostRecord> = {}
  /** the post came inside a notice */
  wrapped = false
  commentArr: CommentRecord[] = []
  oneCommentNum = 0
  inputText = ''
  isAdoption = false
  bad = false
  list!: CommentList
  pager!: CommentPager
  bar!: InputBar

  override onLoad(query: Query): void {
    const record = readDetails(query)
    if (record) {
      const post = chosenPost(record)
      // chosenPost hands back the record itself when it is not a notice, so a different object
      // means the post was inside one.
      this.wrapped = post !== record
      this.content = record
      this.post = post
    } else {
      this.bad = true
      kit.ui.toast({ title: BAD_QUERY, icon: 'none' })
    }
    // List, pager and bar are built even for a bad record, since showFollow reads `list.uid`
    // whatever the record was.
    this.list = this.own(
      new CommentList({
        type: '1',
        isReply: true,
        // Passed as functions so that the list reads the current array, author and adoption state
        // at each use, not those of load time.
        list: () => this.commentArr,
        authorUid: () => numberOf(this.post.userInfo?.id),
        isAdoption: () => this.isAdoption,
        onAdopted: (id) => this.adoptionEvent(id),
        // Floored at 0, so deleting while the count already stands at 0 cannot show -1.
        onDeleted: () => this.countComments(Math.max(0, this.oneCommentNum - 1)),
      }),
    )
    this.list.created()
    this.pager = this.own(
      new CommentPager({
        size: PAGE_SIZE,
        url: 'college/confession/firstMessage',
        fields: (page) => ({
          page,
          size: PAGE_SIZE,
          confessionId: this.post.confessionId,
          type: this.post.commentType,
        }),
        list: () => this.commentArr,
        // The server's total replaces the local count, which counts all first-level comments and
        // not just the loaded rows: 17 with 15 loaded.
        onTotal: (n) => this.countComments(n),
      }),
    )
    this.bar = this.own(new InputBar())
    this.bar.created()
    if (this.bad) return
    const title = TITLES[String(this.post.commentType)]
    if (title) this.setNavigationBarTitle(title)
    // Set before the first load, so that rows already know whether adoption is still open when
    // they appear.
    this.isAdoption = isAdopted(this.post)
    this.pager.load()
  }

  /** the bar comes back unfocused from the pages opened over this one */
  override onHide(): void {
    this.bar?.onBlur()
  }

  override onReachBottom(): void {
    if (!this.bad) this.pager.load()
  }

  // --- what the view shows

  get isTreeHole(): boolean {
    return this.post.commentType === 'T'
  }

  /** no follow on a tree-hole post, nor on the viewer's own */
  get showFollow(): boolean {
    // The comparison is strict, so the author's id goes through numberOf first.
    return !this.isTreeHole && numberOf(this.post.userInfo?.id) !== this.list.uid
  }

  get schoolName(): string {
    // Inside a notice the author's userSchool may be plain text and then wins; otherwise the
    // post's own `school` is used, or empty text.
    const inner = this.post.userInfo?.userSchool
    if (this.wrapped && typeof inner === 'string' && inner) return inner
    return typeof this.post.school === 'string' ? this.post.school : ''
  }

  /** the school block: none when the record names no school (an anonymous author's) */
  get school(): PostSchool | undefined {
    const s = this.post.userSchool
    // A school of only blanks counts as none, which also keeps toSchool from opening anything.
    return isRecord(s) && typeof s.school === 'string' && s.school.trim() !== '' ? s : undefined
  }

  get pictures(): string[] {
    return hasMedia(this.post) ? (this.post.url ?? []).filter((u) => typeof u === 'string' && u !== '') : []
  }

  get isTopicPost(): boolean {
    return this.post.commentType === 'F' && isRecord(this.post.forum)
  }

  // --- actions

  preview(index: number): void {
    // The index counts within the filtered pictures, not post.url: with ['', 'a.jpg'], a.jpg is 0.
    kit.ui.previewImage({ urls: this.pictures, current: index, loop: true })
  }

  toPersonInfo(): void {
    if (this.isTreeHole) return kit.ui.toast({ title: ANONYMOUS_PROFILE, icon: 'none' })
    openPerson(this.post.userInfo ?? {})
  }

  toTopic(): void {
    // the topic page reads its record as it comes
    if (this.post.forum) openTopic(this.post.forum)
  }

  toSchool(): void {
    if (this.school) openSchool(this.school.school)
  }

  /** the like, the like count and the follow as every screen shows them */
  get marks(): PostMarks {
    return postMarks(this.post)
  }

  like(): void {
    if (this.post.confessionId === undefined) return
    likeToggle(this, this.post as Likeable, { silentRefusal: true })
  }

  attention(): void {
    // Held in a constant so that the request and the row to update refer to the same post object.
    const post = this.post
    followToggle(
      this,
      { toUserId: post.userInfo?.id, shown: post.attention, rows: () => [post] },
      { silentRefusal: true },
    )
  }

  /** the count of first-level comments, here and on every screen showing the post */
  private countComments(n: number): void {
    this.oneCommentNum = n
    setComments(this.post.confessionId, n)
  }

  send(): void {
    // Only truly empty text is refused; blanks are sent as typed.
    if (this.inputText === '') return kit.ui.toast({ title: EMPTY_COMMENT, icon: 'none' })
    sendText(this, {
      url: 'college/confession/message',
      ownLoading: true,
      fields: {
        confessionId: this.post.confessionId,
        message: this.inputText,
        type: this.post.commentType,
        image: [],
      },
      // Runs only once the comment is accepted, so a refused one leaves the text in the field for
      // another try.
      onSent: (c) => {
        this.inputText = ''
        this.commentArr.unshift(c)
        this.countComments(this.oneCommentNum + 1)
      },
    })
  }

  async pictureComment(): Promise<void> {
    const paths = await pickPictures()
    // The page may have been closed while the picker was open.
    if (!paths || this.disposed) return
    // The record goes on as received, wrapper included, because the picture page runs chosenPost
    // on it itself.
    nav.navigateTo({
      url: routeUrl(ROUTES.pictureComment, {
        image: paths.join(','),
        inputText: this.inputText,
        content: JSON.stringify(this.content),
      }),
    })
  }

  override async onNavigationBarButtonTap(_e: TitleButtonTap): Promise<void> {
    if (this.bad) return
    const { tapIndex } = await kit.ui.showActionSheet({ itemList: FIRST_REPORT, itemColor: SHEET_COLOR })
    // The sheet can outlive the page, so nothing is reported or blocked once it is gone.
    if (this.disposed) return
    if (tapIndex === 0) await this.reportSheet()
    else if (tapIndex === 1) this.shieldToServer()
  }

  async reportSheet(): Promise<void> {
    await reportSheet(this, this.reportTarget(), { itemColor: SHEET_COLOR, refused: () => this.reportedBefore() })
  }

  reportToServer(content: string): void {
    sendReport(this, this.reportTarget(), content, () => this.reportedBefore())
  }

  private reportTarget(): ReportTarget {
    const post = this.post
    return { toUserId: post.userInfo?.id, confessionId: post.confessionId, commentType: post.commentType }
  }

  private reportedBefore(): void {
    kit.ui.toast({ title: '已经举报过了', icon: 'none' })
  }

  shieldToServer(): void {
    // Taken once, so the event names the same post that was sent, whatever happens to `post`
    // before the reply.
    const target = { confessionId: this.post.confessionId, commentType: this.post.commentType }
    this.http({
      url: 'college/confession/shield',
      method: 'POST',
      hideLoading: true,
      data: { ...target },
      success: (reply) => {
        if (replyCode(reply) !== 200) return
        kit.ui.toast({ title: '动态已屏蔽', image: TICK })
        // Listeners get empty text rather than undefined when the id or type is missing.
        $emit('shield', { confessionId: target.confessionId ?? '', commentType: String(target.commentType ?? '') })
        this.setTimeout(() => nav.navigateBack(), BACK_AFTER_SHIELD_MS)
      },
    })
  }

  /** the list adopted a comment on the server */
  adoptionEvent(commentId: number): void {
    // The comment list reads this flag through its callback, so the adopt buttons go from all rows
    // at once.
    this.isAdoption = true
    this.post.adoptionId = commentId
    $emit('adoption', { postId: this.post.confessionId ?? '', commentId })
  }
}
