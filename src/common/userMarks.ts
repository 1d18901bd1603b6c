// The app's one mapping of a user's verification state and gender to their pictures, for every
// place that draws a person (the summary line, feed cards, user rows).

import { asset } from './assets'

export interface BadgePicture {
  src: string
  /** in units of a screen 750 units wide */
  width: number
  height: number
}

const AUTH: Record<number, BadgePicture> = {
  1: { src: asset('static/card/auth1.png'), width: 35, height: 35 },
  2: { src: asset('static/card/auth2.png'), width: 55, height: 30 },
}

/** the verification badge: only the numbers 1 and 2 have one ("1" as text has none) */
export function authBadge(authState: unknown): BadgePicture | undefined {
  return authState === 1 || authState === 2 ? AUTH[authState] : undefined
}

const MALE = asset('static/card/male.png')
const FEMALE = asset('static/card/female.png')

/** only the number 1 is shown as male; every other value as female */
export function genderIcon(userSex: unknown): string {
  return userSex === 1 ? MALE : FEMALE
}
