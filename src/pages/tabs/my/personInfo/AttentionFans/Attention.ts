// Whom a person follows; each row's marks tell the signed-in user's own relation to that user.

import { PersonListPage } from './personLists'

export const END_TEXT = '该同学没有更多关注了啦~'

export default class AttentionPage extends PersonListPage {
  readonly url = 'college/consumer/myAttention'
  readonly endText = END_TEXT
}
