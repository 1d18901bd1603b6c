// Helpers for tests of the comment pages on the simulated phone.
import type { StandInRequest } from '../../server/standin'

/** a request's form fields without the session token */
export function formFields(r: StandInRequest): Record<string, unknown> {
  const { token: _t, ...rest } = r.body
  void _t
  return rest
}
