// The pages a student opens most from the home tab (its publish menu comes with it): their code is
// fetched in idle time once the home tab's first cards are up.

import type { RoutePath } from '../app/routes'

export const OFTEN_OPENED: readonly RoutePath[] = [
  'pages/public/Comment/Comment',
  'pages/tabs/index/index/vertical-swiper',
  'pages/tabs/my/personInfo/index',
  'pages/tabs/index/index/search/index',
  'pages/public/Chat/index',
  'pages/tabs/index/NewThingPublish/NewThing',
]
