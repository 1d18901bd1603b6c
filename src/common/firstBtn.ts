// The first-opening rule shared by the publishing entries and the home tab's search field: only
// the first of these openings after a launch uses its entry's own animation, every later one
// pops in. Start-up stores true under the key at every launch.

import { kit } from '../kit'
import { nav } from '../app/App'
import type { Animation } from '../app/configTypes'

export const FIRST_BTN_KEY = 'isFirstBtn'
export const FIRST_BTN_DURATION = 300

/** the animation of this opening; the first one after a launch also clears the flag */
export function firstBtnAnimation(firstAnimation: Animation = 'fade-in'): Animation {
  if (kit.storage.getSync(FIRST_BTN_KEY) === true) {
    kit.storage.setSync(FIRST_BTN_KEY, false)
    return firstAnimation
  }
  return 'pop-in'
}

export interface PublishingOptions {
  /** nothing opens while nothing is stored under the key (the key could not be read) */
  needsKey?: boolean
}

/** opens `url` under the rule and tells which animation it used; undefined when nothing opened */
export function openPublishing(url: string, firstAnimation?: Animation): Animation
export function openPublishing(
  url: string,
  firstAnimation: Animation,
  options: PublishingOptions,
): Animation | undefined
export function openPublishing(
  url: string,
  firstAnimation: Animation = 'fade-in',
  options: PublishingOptions = {},
): Animation | undefined {
  if (options.needsKey && kit.storage.getSync(FIRST_BTN_KEY) === undefined) return undefined
  const animationType = firstBtnAnimation(firstAnimation)
  nav.navigateTo({ url, animationType, animationDuration: FIRST_BTN_DURATION })
  return animationType
}
