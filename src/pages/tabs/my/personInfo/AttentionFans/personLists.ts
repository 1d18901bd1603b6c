// What a person's follows page and fans page share: the person's id from the query and one list
// of users paged by the page's own scrolling.

import { Page, type Query } from '../../../../../app/page'
import { BAD_QUERY } from '../../../../../app/query'
import { $api } from '../../../../../common/api'
import { USER_PAGE_SIZE, UserList } from '../../../../../common/userRow'
import { readFollowsPerson } from '../../../../../common/open/follows'

export abstract class PersonListPage extends Page {
  abstract readonly url: string
  abstract readonly endText: string
  list: UserList | undefined = undefined

  override onLoad(query: Query): void {
    const uid = readFollowsPerson(query)
    if (!uid) return $api.msg(BAD_QUERY)
    this.list = this.own(
      new UserList({
        url: this.url,
        fields: (page) => ({ page, size: USER_PAGE_SIZE, userId: uid }),
        kind: 'others',
        endText: this.endText,
        showLoading: true,
      }),
    )
    this.list.load()
  }

  override onReachBottom(): void {
    this.list?.load()
  }
}
