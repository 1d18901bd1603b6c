// Accounts: version check and sign-in.

import { checkPassword } from '../accounts'
import { ok, refuse, type StandIn } from '../standin'

export function registerConsumer(s: StandIn): void {
  s.route(
    'college/consumer/getVersion',
    (_req, { world }) =>
      ok({
        versionName: world.version.versionName,
        versionCode: world.version.versionCode,
        url: world.version.downloadUrl,
      }),
    { auth: false },
  )

  s.route(
    'college/consumer/login',
    (req, { world, server }) => {
      const phone = String(req.body.userPhone ?? '')
      const pass = String(req.body.userPassword ?? '')
      const user = world.users.find((u) => u.userPhone === phone)
      if (!user || !checkPassword(user, pass)) return refuse('账号或密码错误')
      const session = server.sessionFor(user.id)
      server.push.register(req.body.clientid, user.id, session.token)
      return ok(session, '登录成功')
    },
    { auth: false },
  )
}
