// The article behind a home banner: its rich text, its first-level comments page by page and
// the bottom bar that writes text and picture comments.

import { Page, type Query } from '../../../../app/page'
import { nav, routeUrl } from '../../../../app/App'
import { BAD_QUERY, isRecord } from '../../../../app/query'
import { kit } from '../../../../kit'
import { CommentList, EMPTY_COMMENT, type CommentRecord } from '../../../../common/comment'
import { CommentPager, InputBar, pickPictures, sendText } from '../../../../common/commentPage'
import { sanitizeRichText } from '../../../../common/richText'
import { readArticle } from '../../../../common/open/article'

/**
 * Used twice below, as the pager's size and as the size sent to the server; the two have to agree.
 * With 25 comments the pages hold 20 and 5.
 */
export const PAGE_SIZE = 20
const PICTURE_COMMENT = '/pages/public/Comment/AddImageComment'

export default class ArticlesAndCommentsPage extends Page {
  /**
   * Stays an empty record when the query cannot be read; its values are unknown, so each is
   * checked or passed on as it is.
   */
  banner: Record<string, unknown> = {}
  /** the article's HTML, sanitised */
  html = ''
  commentArr: CommentRecord[] = []
  commentNum = 0
  inputText = ''
  /**
   * Set when the query gave no banner; it keeps onLoad and onReachBottom from asking the server
   * for comments on no article.
   */
  bad = false
  /**
   * These three are assigned in onLoad, not in the constructor, so nothing may use them earlier
   * without a check.
   */
  list!: CommentList
  pager!: CommentPager
  bar!: InputBar

  override onLoad(query: Query): void {
    const banner = readArticle(query)
    if (banner) this.banner = banner
    else {
      this.bad = true
      kit.ui.toast({ title: BAD_QUERY, icon: 'none' })
    }
    // no author and no adoption on an article
    this.list = this.own(new CommentList({ type: '1', isReply: true, list: () => this.commentArr }))
    this.list.created()
    // The pager reads the array through a function, so it gets whatever array the page holds at
    // that moment.
    this.pager = this.own(
      new CommentPager({
        size: PAGE_SIZE,
        url: 'college/confession/firstMessage',
        fields: (page) => ({ page, size: PAGE_SIZE, confessionId: this.banner.confessionId, type: 'A' }),
        list: () => this.commentArr,
        // The total comes from the server and replaces the local count, including what send has
        // added to it.
        onTotal: (n) => (this.commentNum = n),
      }),
    )
    this.bar = this.own(new InputBar())
    this.bar.created()
    // The return comes after the list, pager and bar are built, so they exist even on a page with
    // a bad query.
    if (this.bad) return
    if (typeof this.banner.title === 'string' && this.banner.title) this.setNavigationBarTitle(this.banner.title)
    this.http({
      url: 'college/rotation/getOne',
      method: 'POST',
      hideLoading: true,
      data: { id: this.banner.confessionId },
      check: isRecord,
      ok: (data) => {
        this.html = sanitizeRichText(data.richText)
      },
    })
    // The first comments are requested without waiting for the article, so either may arrive
    // first.
    this.pager.load()
  }

  /** the bar comes back unfocused from the pages opened over this one */
  override onHide(): void {
    this.bar?.onBlur()
  }

  override onReachBottom(): void {
    if (!this.bad) this.pager.load()
  }

  send(): void {
    if (this.inputText === '') return kit.ui.toast({ title: EMPTY_COMMENT, icon: 'none' })
    sendText(this, {
      url: 'college/confession/message',
      fields: { confessionId: this.banner.confessionId, message: this.inputText, type: 'A', image: '' },
      // Runs with the accepted comment: the count goes from 5 to 6, say, and the comment is put in
      // front without a reload. Clearing the text here, not before sending, is what keeps it after
      // a refusal.
      onSent: (c) => {
        this.commentNum++
        this.inputText = ''
        this.commentArr.unshift(c)
      },
    })
  }

  async pictureComment(): Promise<void> {
    const paths = await pickPictures()
    // Picking takes time, so the page may have been closed meanwhile; then, or when no paths came
    // back, nothing is opened.
    if (!paths || this.disposed) return
    // The paths travel as one string, a.jpg and b.jpg becoming "a.jpg,b.jpg", along with the text
    // typed so far and the whole banner.
    nav.navigateTo({
      url: routeUrl(PICTURE_COMMENT, {
        image: paths.join(','),
        inputText: this.inputText,
        content: JSON.stringify(this.banner),
        // the banner item names no kind of its own
        article: 'true',
      }),
    })
  }
}
