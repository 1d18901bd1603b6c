// Who follows a person; each row's marks tell the signed-in user's own relation to that user.

import { PersonListPage } from './personLists'

export const END_TEXT = '该同学没有更多粉丝了啦~'

export default class FansPage extends PersonListPage {
  readonly url = 'college/consumer/myFan'
  readonly endText = END_TEXT
}
