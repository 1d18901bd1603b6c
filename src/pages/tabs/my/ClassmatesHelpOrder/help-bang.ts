// "我的帮助": the tasks the student took.

import { MY_HELPS } from '../../../../components/helpList'
import { HelpListPage } from './helpListPage'

export default class MyHelpsPage extends HelpListPage {
  readonly kind = MY_HELPS
}
