// The help board: one tab per help category on the tabbed pager frame, each paging the paid tasks
// waiting to be taken, ten at a time over a snapshot, with a pull-to-refresh. The title becomes the
// student's school; "发布任务" opens the publisher, the title bar's glyph the rules.

import { Page } from '../../../../../../app/page'
import {
  TabbedPager,
  type PageFields,
  type PaneEvents,
  type PaneProps,
  type PagerHost,
} from '../../../../../../common/tabbedPager/TabbedPager'
import { PullRefresh } from '../../../../../../common/tabbedPager/pullRefresh'
import { $commonJS } from '../../../../../../common/JS'
import { openPublishing } from '../../../../../../common/firstBtn'
import { openHelpRules } from '../../../../../../common/open/helpRules'
import type { Animation } from '../../../../../../app/configTypes'
import { isArray, isRecord } from '../../../../../../util/reply'
import { HelpNewsPage, type HelpCategoryRow } from '../../../../../../components/helpNewsPage'

export const HELP_CATEGORY = 'college/help/category'
export const GET_HELP = 'college/help/getHelp'
export const PUBLISH_NEED_ROUTE = '/pages/tabs/index/EightButtons/ClassmatesHelp/PublishNeed/PublishNeed'
/** the first tab loads this long after the categories came */
export const FIRST_LOAD_MS = 100

export const HELP_PULL_TEXTS = {
  idle: '下拉刷新',
  pulling: '下拉刷新',
  armed: '释放刷新',
  refreshing: '正在刷新...',
  done: '刷新成功',
} as const

type Row = Record<string, unknown>

/** the category rows a reply may hold: each with an id and a name */
function categoryRows(v: unknown): HelpCategoryRow[] {
  if (!isArray(v)) return []
  return v
    .filter(isRecord)
    .filter((r) => (typeof r.id === 'number' || typeof r.id === 'string') && typeof r.category === 'string')
    .map((r) => ({ ...r, id: r.id as number | string, category: r.category as string }))
}

export class HelpBoard extends Page implements PagerHost<Row, HelpNewsPage> {
  readonly frame = this.own(
    new TabbedPager<Row, HelpNewsPage>(this, {
      single: true,
      size: 10,
      end: 'short',
      reply: 'array',
      startDelay: 100,
      inset: 15,
      refusalToast: false,
      loadBeside: true,
      linkLists: false,
      preloadNeighbour: true,
      tabCache: { rows: 100, keep: 3 },
    }),
  )
  readonly pull = this.own(new PullRefresh({ texts: HELP_PULL_TEXTS, closingMs: 300 }))
  /** every category row, the catch-all first */
  tabList: HelpCategoryRow[] = []
  /** the publisher's entry animation: "fade-in" until it becomes "pop-in" */
  fixBug: Animation = 'fade-in'
  /** the tab whose refresh the pull indicator waits for */
  private pulled: number | undefined = undefined

  override onLoad(): void {
    void $commonJS.getUserInfo().then((r) => {
      const school = r.data?.userSchool
      if (!this.disposed && typeof school === 'string' && school) this.setNavigationBarTitle(school)
    })
    this.http({
      url: HELP_CATEGORY,
      method: 'GET',
      hideLoading: true,
      ok: (data) => this.tabsCame(categoryRows(data)),
    })
  }

  private tabsCame(rows: HelpCategoryRow[]): void {
    this.live.tabList = rows
    this.live.frame.setTabs(rows.map((r) => ({ name: r.category, id: 'tab' + String(r.id) })))
    if (rows.length) this.setTimeout(() => this.live.frame.selectPage(undefined, true), FIRST_LOAD_MS)
  }

  override onNavigationBarButtonTap(): void {
    openHelpRules()
  }

  /** "发布任务": the first opening after a launch fades in, every later one pops in */
  publish(): void {
    const used = openPublishing(PUBLISH_NEED_ROUTE, this.fixBug, { needsKey: true })
    if (used) this.fixBug = used
  }

  /** a released pull; one let go while the tab's own page is out sends nothing */
  onrefresh(): void {
    const k = this.frame.i
    if (this.frame.feeds[k]?.status === 'loading') return this.pull.drop()
    this.pull.begin()
    this.pulled = k
    this.frame.markRefresh(k, true)
    this.frame.selectPage(undefined, true)
  }

  onpullingdown(e: { pullingDistance: number; viewHeight: number }): void {
    if (this.frame.feeds[this.frame.i]?.status !== 'loading') this.pull.feedback(e.pullingDistance, e.viewHeight)
  }

  // --- the frame's host

  feedRequest(k: number, f: PageFields) {
    return {
      url: GET_HELP,
      method: 'POST' as const,
      data: { page: f.page, size: f.size, category: this.tabList[k]?.category ?? '', timestamp: f.timestamp },
    }
  }

  createList(k: number, props: PaneProps<Row>, events: PaneEvents): HelpNewsPage {
    const tab = this.tabList[k]!
    return new HelpNewsPage(
      {
        get data() {
          return props.pageData
        },
        get status() {
          return props.status
        },
        parentId: props.parentId,
        tabList: tab,
        nid: tab.id,
      },
      events,
    )
  }

  rowKey(_k: number, row: Row): unknown {
    return String(row.helpId)
  }

  /** the anchor is the first row's own time */
  replyAnchor(_k: number, rows: Row[]): number | undefined {
    const t = Number(rows[0]?.timestamp)
    return Number.isFinite(t) && t > 0 ? t : undefined
  }

  feedLoaded(k: number): void {
    if (this.pulled === k) this.endPull(true)
  }

  feedFailed(k: number): void {
    if (this.pulled === k) this.endPull(false)
  }

  private endPull(ok: boolean): void {
    this.pulled = undefined
    if (ok) this.pull.succeed()
    else this.pull.fail()
  }
}
