// Accounts: version check and sign-in.

import { checkPassword } from '../accounts'
import { ok, refuse, type StandIn } from '../standin'
import { text } from '../lib/fields'
import { defineSlice } from '../lib/slices'

declare module '../world' {
  interface World {
    /** newest app version the server offers */
    version: { versionName: string; versionCode: number; downloadUrl: string }
  }
}

export const versionSlice = defineSlice({
  name: 'version',
  seed: () => ({ version: { versionName: '3.0.2', versionCode: 127, downloadUrl: '' } }),
})

export function registerConsumer(s: StandIn): void {
  s.slice(versionSlice)
  // The values are read from the world on each request, and downloadUrl goes out under the name
  // url.
  s.route('college/consumer/getVersion', 'none', (_req, { world }) =>
    ok({
      versionName: world.version.versionName,
      versionCode: world.version.versionCode,
      url: world.version.downloadUrl,
    }),
  )

  s.route('college/consumer/login', 'none', (req, { world, server }) => {
    const phone = text(req.body.userPhone)
    const pass = text(req.body.userPassword)
    const user = world.users.find((u) => u.userPhone === phone)
    // An unknown phone and a wrong password get the same words, so the answer does not tell which
    // phones have an account.
    if (!user || !checkPassword(user, pass)) return refuse('账号或密码错误')
    const session = server.sessionFor(user.id)
    // The session has to exist first, because its token is part of what is registered for this
    // client.
    server.push.register(req.body.clientid, user.id, session.token)
    return ok(session, '登录成功')
  })
}
