// The activity pages' addresses and readers: a detail page (the contract check-in one when the
// activity says `routing` true) holds the activity's JSON text; both applicants pages its id.

import { nav, routeUrl } from '../../app/App'
import type { Query } from '../../app/page'
import { isRecord, text, uriJson } from '../../app/query'
import type { RouteAddress } from '../../app/routes'

export const ACTIVITY_COMMON = 'pages/tabs/index/EightButtons/CampusActivities/ActivityDetails/ActivityCommon'
export const ACTIVITY_CONTRACT = 'pages/tabs/index/EightButtons/CampusActivities/ActivityDetails/ActivityContract'
export const APPLY_USERS = 'pages/tabs/index/EightButtons/CampusActivities/Apply/ApplyUser'
export const CONTRACT_APPLY_USERS = 'pages/tabs/index/EightButtons/CampusActivities/Apply/ContractApplyUser'
export const ACTIVITY_BOARD = 'pages/tabs/index/EightButtons/CampusActivities/index'
export const ACTIVITY_PUBLISH = 'pages/tabs/index/EightButtons/CampusActivities/publish/ActivityCommon'
export const CONTRACT_PUBLISH = 'pages/tabs/index/EightButtons/CampusActivities/publish/ActivityContract'

/** what the activity pages read of an activity */
export interface ActivityRef {
  activityId?: unknown
  routing?: unknown
  mark?: unknown
  [field: string]: unknown
}

export function activityUrl(activity: ActivityRef): RouteAddress {
  const route = activity.routing === true ? ACTIVITY_CONTRACT : ACTIVITY_COMMON
  return routeUrl(route, { data: JSON.stringify(activity) })
}

export function openActivity(activity: ActivityRef): void {
  nav.navigateTo({ url: activityUrl(activity) })
}

export function applyUsersUrl(activityId: string | number): RouteAddress {
  return routeUrl(APPLY_USERS, { activityId })
}

export function contractApplyUsersUrl(activityId: string | number): RouteAddress {
  return routeUrl(CONTRACT_APPLY_USERS, { activityId })
}

/** the activity as handed over, or undefined when the query holds none */
export function readActivity(query: Query): ActivityRef | undefined {
  const r = uriJson(query.data)
  return r.ok && isRecord(r.value) ? r.value : undefined
}

/** the activity's id as text ("" for none) */
export function readApplyUsers(query: Query): string {
  return text(query.activityId).trim()
}
