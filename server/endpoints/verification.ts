// Proving a phone number: the picture captcha, the text-message code (sent after a right captcha,
// at most one a minute per phone), the code check of registration and the password change.

import { checkSmsCode, hashPassword, issueSmsCode, smsWait, takeSmsCode, type SmsPurpose } from '../accounts'
import { answerCaptcha, captchaPng, issueCaptcha } from '../captcha'
import { ok, refuse, type StandIn } from '../standin'
import { text } from '../lib/fields'

export const CAPTCHA_PREFIX = 'media/captcha/'
const PHONE = /^\d{11}$/
const MIN_PASSWORD = 6

export function registerVerification(s: StandIn): void {
  const registered = (phone: string) => s.world.users.some((u) => u.userPhone === phone)
  /** why the phone can't be sent a code of this purpose, if it can't */
  const purposeRefusal = (phone: string, purpose: SmsPurpose) =>
    purpose === 0 && registered(phone)
      ? '该手机号已注册'
      : purpose === 1 && !registered(phone)
        ? '该手机号未注册'
        : undefined

  s.route('college/consumer/captcha', 'none', (req, { world, server }) => {
    const phone = text(req.body.phone)
    if (!PHONE.test(phone)) return refuse('手机号不正确')
    // registration asks without a session token field; the password reset asks through the main client, which sends one
    const purpose: SmsPurpose = 'token' in req.body ? 1 : 0
    const refusal = purposeRefusal(phone, purpose)
    if (refusal) return refuse(refusal)
    const { key } = issueCaptcha(world, phone)
    return ok({ key, url: server.mediaUrl(`captcha/${key}.png`) })
  })

  s.route('college/consumer/getsmscode', 'none', (req, { world }) => {
    const phone = text(req.body.phone)
    const op = text(req.body.opCodes)
    if (op !== '0' && op !== '1') return refuse('参数错误')
    const purpose: SmsPurpose = op === '1' ? 1 : 0
    const checked = answerCaptcha(world, text(req.body.key), phone, text(req.body.captch))
    if (checked === 'gone') return refuse('图形验证码已失效，请点击图片刷新')
    if (checked === 'wrong') return refuse('图形验证码错误')
    const refusal = purposeRefusal(phone, purpose)
    if (refusal) return refuse(refusal)
    const wait = smsWait(world, phone)
    if (wait > 0) return refuse(`验证码发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`)
    issueSmsCode(world, phone, purpose)
    return ok(undefined, '验证码已发送')
  })

  s.route('college/consumer/codeVerification', 'none', (req, { world }) =>
    checkSmsCode(world, text(req.body.phone), 0, text(req.body.smsCode))
      ? ok(undefined, '验证成功')
      : refuse('验证码错误'),
  )

  s.route('college/consumer/changpassword', 'none', (req, { world, server }) => {
    const phone = text(req.body.phone)
    const password = text(req.body.password)
    if (password.length < MIN_PASSWORD) return refuse('密码长度要大于6位数')
    const user = world.users.find((u) => u.userPhone === phone)
    if (!user || !takeSmsCode(world, phone, 1, text(req.body.smsCode))) return refuse('验证码错误')
    user.userPassword = hashPassword(password)
    // whoever knew the old password is signed out everywhere
    server.endSessionsOf(user.id)
    return ok(undefined, '修改成功')
  })

  // drawn afresh at every fetch; the answer never leaves the server
  s.assetPrefix(CAPTCHA_PREFIX, async (path) => {
    const key = /^media\/captcha\/([0-9a-f]{32})\.png$/.exec(path)?.[1]
    const captcha = key ? s.world.captchas.get(key) : undefined
    return captcha ? { type: 'image/png', body: await captchaPng(captcha.answer) } : undefined
  })
}
