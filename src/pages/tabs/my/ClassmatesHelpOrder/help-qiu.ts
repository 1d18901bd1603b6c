// "我的求助": the tasks the student published.

import { MY_REQUESTS } from '../../../../components/helpList'
import { HelpListPage } from './helpListPage'

export default class MyRequestsPage extends HelpListPage {
  readonly kind = MY_REQUESTS
}
