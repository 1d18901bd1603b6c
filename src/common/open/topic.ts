// The topic page's address and its reader: the query holds the JSON text of a topic record, or of
// a partial one (a post's `forum`).

import { nav, routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { isRecord, plainJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'
import type { TopicRecord } from '../campus'
import type { PostForum } from '../post'

export const TOPIC_ROUTE = 'pages/tabs/index/EightButtons/Planet/Topic'

export function topicUrl(topic: PostForum | TopicRecord): RouteAddress {
  return routeUrl(TOPIC_ROUTE, { content: JSON.stringify(topic) })
}

export function openTopic(topic: PostForum | TopicRecord): void {
  nav.navigateTo({ url: topicUrl(topic) })
}

/** the topic record as handed over (it may lack fields), or undefined when the query holds none */
export function readTopic(query: Query): Partial<TopicRecord> | undefined {
  const r = plainJson(query.content)
  return r.ok && isRecord(r.value) ? (r.value as Partial<TopicRecord>) : undefined
}

export const TOPIC_PUBLISHER = 'pages/tabs/index/NewThingPublish/NewThing'

/** the post publisher, preset to publish into this topic */
export function topicPostUrl(topic: Partial<TopicRecord>): RouteAddress {
  return routeUrl(TOPIC_PUBLISHER, { content: JSON.stringify(topic), father: 'Topic' })
}
