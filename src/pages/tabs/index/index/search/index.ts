// The search page: the user's search history, the campus hot topics, and school names suggested
// while the user types. Every search opens the results page above this one.

import { Page } from '../../../../../app/page'
import { nav } from '../../../../../app/App'
import { isRecord } from '../../../../../app/query'
import { kit } from '../../../../../kit'
import { isArray, okData } from '../../../../../util/reply'
import { isSchoolRecord, isTopicRecord, type TopicRecord } from '../../../../../common/campus'
import type { FeedStatus } from '../../../../../common/feedStatus'
import { resultsUrl } from '../../../../../common/open/search'

export const OLD_KEYS = 'OldKeys'
export const MAX_HISTORY = 10
export const MAX_HOT = 6
export const CLEAR_HISTORY = '确定清除历史搜索记录？'
export const FORBID = '_forbid'

/** one piece of a suggested name; `hit` marks the typed text */
export interface TextPart {
  text: string
  hit: boolean
}

export interface Suggestion {
  keyword: string
  parts: TextPart[]
}

/** the name cut around the first occurrence of the typed text (exact, case-sensitive) */
export function highlight(name: string, typed: string): TextPart[] {
  const at = typed ? name.indexOf(typed) : -1
  if (at < 0) return [{ text: name, hit: false }]
  const parts: TextPart[] = [
    { text: name.slice(0, at), hit: false },
    { text: typed, hit: true },
    { text: name.slice(at + typed.length), hit: false },
  ]
  return parts.filter((p) => p.text !== '')
}

/**
 * The stored history: JSON text of a list of texts (a list stored as it is counts too). Anything
 * else is an empty history, and entries that are not texts are left out.
 */
export function parseHistory(stored: unknown): string[] {
  let v = stored
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown
    } catch {
      return []
    }
  }
  if (!Array.isArray(v)) return []
  const out: string[] = []
  for (const e of v) if (typeof e === 'string' && !out.includes(e)) out.push(e)
  return out.slice(0, MAX_HISTORY)
}

/** the history with `k` first: an equal entry moves to the front, the oldest beyond ten drops */
export function withKeyword(history: readonly string[], k: string): string[] {
  return [k, ...history.filter((e) => e !== k)].slice(0, MAX_HISTORY)
}

function readHistory(): string[] {
  try {
    return parseHistory(kit.storage.getSync(OLD_KEYS))
  } catch {
    return []
  }
}

export default class SearchPage extends Page {
  /** the hot list is hidden (the view asks here, so that it needs nothing else of this module) */
  get hotHidden(): boolean {
    return this.forbid === FORBID
  }

  oldKeywordList: string[] = []
  hotKeywordList: TopicRecord[] = []
  keywordList: Suggestion[] = []
  isShowKeywordList = false
  /** '' shows the hot topics, "_forbid" hides them; lives as long as the page */
  forbid = ''
  /** set by a suggestion's arrow */
  keyword = ''
  hotStatus: FeedStatus = 'idle'
  suggestStatus: FeedStatus = 'idle'
  /** the input's text as last reported */
  inputText = ''
  /** the newest suggestion request; replies to older ones are dropped */
  private suggestSeq = 0

  override onLoad(): void {
    this.oldKeywordList = readHistory()
    this.getHotKeywords()
  }

  override onNavigationBarButtonTap(): void {
    nav.navigateBack()
  }

  override onNavigationBarSearchInputChanged(e: { text: string }): void {
    this.inputChange(String(e?.text ?? ''))
  }

  override onNavigationBarSearchInputConfirmed(e: { text: string }): void {
    this.doSearch(String(e?.text ?? ''))
  }

  getHotKeywords(): void {
    this.hotStatus = 'loading'
    let shown = false
    this.http({
      url: 'college/forum/popularForum',
      method: 'GET',
      success: (body) => {
        const list = okData(body, isArray)
        if (!list) return
        this.hotKeywordList = list.filter(isTopicRecord).slice(0, MAX_HOT)
        shown = true
      },
      complete: () => {
        this.hotStatus = shown ? 'ended' : 'failed'
      },
    })
  }

  inputChange(text: string): void {
    this.inputText = text
    const seq = ++this.suggestSeq
    if (text === '') {
      this.keywordList = []
      this.isShowKeywordList = false
      this.suggestStatus = 'idle'
      return
    }
    this.isShowKeywordList = true
    this.suggestStatus = 'loading'
    let shown = false
    this.http({
      url: 'college/confession/getAll',
      method: 'POST',
      hideLoading: true,
      data: { key: text },
      success: (body) => {
        if (seq !== this.suggestSeq) return
        const list = okData(body, isArray)
        this.keywordList = (list ?? [])
          .filter(isSchoolRecord)
          .map((s) => ({ keyword: s.school, parts: highlight(s.school, text) }))
        shown = list !== undefined
      },
      complete: () => {
        if (seq === this.suggestSeq) this.suggestStatus = shown ? 'ended' : 'failed'
      },
    })
  }

  /** asks again for the suggestions of the text in the input */
  retrySuggestions(): void {
    this.inputChange(this.inputText)
  }

  /** the arrow beside a suggestion: the name goes into the input, to be refined or confirmed */
  setKeyword(name: string): void {
    this.keyword = name
    this.setInputText(name)
    this.inputChange(name)
  }

  setInputText(text: string): void {
    this.setNavigationBarSearchText(text)
  }

  /** a typed text, a history entry or a suggestion's name; or a hot topic */
  doSearch(value: string | TopicRecord): void {
    const keyword = isRecord(value) && 'forumId' in value ? '#' + String(value.title ?? '') : String(value)
    this.saveKeyword(keyword)
    // the keyword travels encoded, so "&", "?", "%" and the like arrive as typed
    nav.navigateTo({ url: resultsUrl(keyword.replace(/#/g, '')) })
  }

  saveKeyword(k: string): void {
    const list = withKeyword(readHistory(), k)
    kit.storage.setSync(OLD_KEYS, JSON.stringify(list))
    this.oldKeywordList = list
  }

  oldDelete(): void {
    void kit.ui.showModal({ content: CLEAR_HISTORY }).then((r) => {
      if (!r.confirm || this.disposed) return
      this.oldKeywordList = []
      kit.storage.removeSync(OLD_KEYS)
    })
  }

  hotToggle(): void {
    this.forbid = this.forbid === FORBID ? '' : FORBID
  }
}
