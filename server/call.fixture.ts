// A request to the stand-in as the app sends one, for the endpoint tests: the fields with the
// session token, the reply parsed.

import type { RawReply, StandIn } from './standin'

export interface Reply {
  code: number
  msg: string
  data?: any // eslint-disable-line @typescript-eslint/no-explicit-any
}

export async function callStandIn(
  server: StandIn,
  token: string,
  path: string,
  body: Record<string, unknown> = {},
  method = 'POST',
): Promise<Reply> {
  const r = (await server.handle({
    method,
    path,
    query: {},
    headers: {},
    body: { ...body, token },
    rawBody: '',
  })) as RawReply
  return JSON.parse(r.body) as Reply
}
