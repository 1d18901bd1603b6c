// Registration: a new student with a proven phone, a password kept only as its hash, and the
// avatar uploaded before the account existed. The new user can log in and chat at once.

import { hashPassword, takeSmsCode } from '../accounts'
import { ok, refuse, type StandIn } from '../standin'
import { text, whole } from '../lib/fields'
import type { DemoUser } from '../world'
import { storedObject, UNCLAIMED } from './storage'

export const PHONE_TAKEN = '该手机号已注册'
export const WRONG_CODE = '验证码错误或已过期'

const MAX_NAME = 20
const MAX_SIGNATURE = 100

/** the media key of an avatar uploaded to this storage, or undefined */
function avatarKey(s: StandIn, address: string): string | undefined {
  const base = s.mediaBase
  if (!address.startsWith(base)) return undefined
  const key = address.slice(base.length)
  return storedObject(s, key)?.type.startsWith('image/') ? key : undefined
}

export function registerRegistration(s: StandIn): void {
  s.route('college/consumer/register', 'none', (req, { world, server }) => {
    const b = req.body
    const phone = text(b.userPhone)
    const pass = text(b.userPassword)
    const name = text(b.userName).trim()
    const sex = whole(b.userSex, 1, 2, 0)
    const school = text(b.userSchool).trim()
    const year = text(b.admissionTime)
    if (!/^1\d{10}$/.test(phone)) return refuse('手机号不正确')
    // checked before the code, so that a taken number does not use up a code
    if (world.users.some((u) => u.userPhone === phone)) return refuse(PHONE_TAKEN)
    if (pass.length < 6) return refuse('密码长度要大于6位数')
    if (!name || name.length > MAX_NAME) return refuse('昵称不能为空，且不超过20个字')
    if (sex !== 1 && sex !== 2) return refuse('请选择性别')
    if (!school) return refuse('请选择你的大学')
    if (!/^\d{4}$/.test(year)) return refuse('请选择入学年份')
    const key = avatarKey(server, text(b.avatar))
    if (!key) return refuse('头像地址有误')
    if (!takeSmsCode(world, phone, 0, text(b.smsCode))) return refuse(WRONG_CODE)

    // the avatar uploaded before the account existed becomes the new user's
    const avatar = storedObject(server, key)!
    const id = world.users.reduce((m, u) => Math.max(m, u.id), 0) + 1
    if (avatar.userId === UNCLAIMED) avatar.userId = id
    const user: DemoUser = {
      id,
      userName: name,
      userPhone: phone,
      userPassword: hashPassword(pass),
      avatar: 'media/' + key,
      userSex: sex,
      // a school typed by hand is kept as typed
      userSchool: school,
      authState: 0,
      birthday: text(b.birthday),
      signature: text(b.signature).slice(0, MAX_SIGNATURE),
      admissionTime: year,
      phoneType: text(b.phoneType) === '1' ? '1' : '0',
    }
    world.users.push(user)
    const session = server.sessionFor(id)
    server.push.register(b.clientid, id, session.token)
    return ok(session, '注册成功')
  })
}
