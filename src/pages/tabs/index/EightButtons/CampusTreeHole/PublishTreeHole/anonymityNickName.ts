// The nickname chooser: a nickname of the pool, or one of the student's own of at most eight
// characters, handed back to the publisher below.

import { Page, type Query } from '../../../../../../app/page'
import { kit } from '../../../../../../kit'
import { $api } from '../../../../../../common/api'
import { BAD_QUERY } from '../../../../../../app/query'
import { handBack } from '../../../../../../common/pageBelow'
import { readNickNames } from '../../../../../../common/open/treeHole'

export const CUSTOM_TITLE = '自定义你的花名'
export const TOO_LONG = '字数不能超过8'
export const NICKNAME_MAX = 8

export default class AnonymityNickNamePage extends Page {
  nameList: string[] = []

  override onLoad(query: Query): void {
    const pool = readNickNames(query)
    if (!pool) $api.msg(BAD_QUERY)
    this.nameList = pool ?? []
  }

  choose(name: string): void {
    handBack('nickName', name)
  }

  /** "自定义" */
  override onNavigationBarButtonTap(): void {
    void kit.ui
      .showInputDialog({
        title: CUSTOM_TITLE,
        // counted in characters, so a name of eight Chinese characters fits
        check: (v) => ([...v].length > NICKNAME_MAX ? TOO_LONG : undefined),
      })
      .then((name) => {
        if (name !== undefined && !this.disposed) this.choose(name)
      })
  }
}
