// The demo students that tests sign in, on the simulated phone and in the browser alike.

import type { SessionRecord, StandIn } from '../../../server/standin'

/** the demo students by a short name: 林小川 and 苏晴 */
export const DEMO_STUDENTS = { lin: 1, su: 2 } as const
export type DemoStudent = keyof typeof DEMO_STUDENTS

export interface SignInOptions {
  /** the stand-in has already ended the session: its token is answered with 10006 */
  expired?: boolean
}

/** the record login would store for a demo student, with a token of a new session */
export function demoSession(server: StandIn, who: DemoStudent = 'lin', opts: SignInOptions = {}): SessionRecord {
  const record = server.sessionFor(DEMO_STUDENTS[who])
  if (opts.expired) server.revokeToken(record.token)
  return record
}
