// "热门功能": a page registered beside the store with nothing on it.

import { Page } from '../../../../app/page'

export default class HotFeaturesPage extends Page {}
