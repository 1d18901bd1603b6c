// The background chooser: one of the server's pictures behind the school header, on the own
// personal page or as an own topic's banner. After a save the page below reloads its header
// where it offers a way to.

import { Page, type Query } from '../../../../app/page'
import { nav } from '../../../../app/App'
import { BAD_QUERY } from '../../../../app/query'
import { readBackground, type BackgroundMode } from '../../../../common/open/centre'
import { kit } from '../../../../kit'
import { $api } from '../../../../common/api'
import { storeUserRecord } from '../../../../common/centre'
import { pageBelow } from '../../../../common/pageBelow'
import { isUserRecord } from '../../../../common/session'
import { showMsg } from '../../../../util/reply'

export const TITLES: Record<BackgroundMode, string> = {
  campus: '设置校园背景图',
  topic: '设置话题背景图',
  person: '选择背景图',
}
export const NONE_CHOSEN = '请选择背景图'
export const SAVING = '保存中...'
export const SAVE_REFUSED = '保存失败，请稍后再试'
export const TITLE_DELAY_MS = 50
export const CALL_DELAY_MS = 600

const isAddressList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string')

export default class BackgroundPage extends Page {
  mode: BackgroundMode | undefined = undefined
  backgroundImgs: string[] = []
  selectIndex = -1
  selectUploadImg = ''
  forumId = ''
  private saving = false

  override onLoad(query: Query): void {
    const opened = readBackground(query)
    if (!opened) return $api.msg(BAD_QUERY)
    this.mode = opened.mode
    this.setTimeout(() => {
      if (opened.mode === 'campus' || opened.mode === 'topic') this.setNavigationBarTitle(TITLES[opened.mode])
      if (opened.mode === 'topic') this.forumId = opened.forumId
    }, TITLE_DELAY_MS)
  }

  override onShow(): void {
    this.http({
      url: 'college/consumer/background',
      method: 'POST',
      hideLoading: true,
      check: isAddressList,
      // a refused or malformed reply leaves the pictures shown
      ok: (list) => (this.backgroundImgs = list),
    })
  }

  choose(index: number): void {
    const url = this.backgroundImgs[index]
    if (url === undefined) return
    this.selectIndex = index
    this.selectUploadImg = url
  }

  /** "保存" */
  override onNavigationBarButtonTap(): void {
    this.save()
  }

  save(): void {
    const mode = this.mode
    if (!mode || this.saving) return
    if (!this.selectUploadImg) return $api.msg(NONE_CHOSEN)
    const img = this.selectUploadImg
    const request =
      mode === 'topic'
        ? { url: 'college/forum/updateForum', data: { background: img, forumId: this.forumId } }
        : {
            url: 'college/consumer/update',
            data: mode === 'campus' ? { schoolBackground: img } : { userBackground: img },
          }
    this.saving = true
    kit.ui.showLoading({ title: SAVING, mask: true })
    this.http({
      ...request,
      method: 'POST',
      hideLoading: true,
      check: mode === 'topic' ? undefined : isUserRecord,
      ok: (data) => {
        const stored = mode === 'topic' ? Promise.resolve(true) : storeUserRecord(data)
        void stored.then(() => this.setTimeout(() => this.saved(mode), CALL_DELAY_MS))
      },
      refused: (body) => showMsg(body, SAVE_REFUSED),
      complete: () => {
        this.saving = false
        kit.ui.hideLoading()
      },
    })
  }

  /** the opener's header learns of the new background, then back */
  private saved(mode: BackgroundMode): void {
    const below = pageBelow() as unknown as Record<string, unknown> | undefined
    if (mode === 'campus') call(below, 'loadHeader')
    // the topic page's header, registered as `update`
    else if (mode === 'topic') call(below?.update ?? below, 'getHeaderData')
    nav.navigateBack()
  }
}

/** calls `name` of `target` when it has such a method; anything else is left alone */
function call(target: unknown, name: string): void {
  if (typeof target !== 'object' || target === null) return
  const f = (target as Record<string, unknown>)[name]
  if (typeof f === 'function') (f as () => void).call(target)
}
