// The personal centre: profile and background updates, the background pictures, topic banners,
// student verification, sign-out, the support contact and feedback.

import { ok, refuse, type StandIn } from '../standin'
import { text, trimmed } from '../lib/fields'
import { defineSlice } from '../lib/slices'
import type { World } from '../world'
import { keepPrivate, mayAttach, storedKeyOf, storedObject } from './storage'
import { demoTopicCreators } from '../demoTopics'

export interface Verification {
  /** 0 under review, 1 verified, 2 officially verified, 3 rejected */
  result: number
  reason: string
  realName: string
  /** the document photo's storage key */
  key: string
}

export interface Suggestion {
  userId: number
  title: string
  url: string[]
  contact: string
  score: number
}

declare module '../world' {
  interface World {
    /** verification by user id; a student without one has applied for none */
    verifications: Record<string, Verification>
    /** who created each topic, by topic id */
    topicCreators: Record<string, number>
    /** a topic's banner chosen by its creator, by topic id */
    topicBackgrounds: Record<string, string>
    suggestions: Suggestion[]
  }
}

/** the pictures the chooser offers: drawn by the media module from their keys */
export const BACKGROUND_KEYS = [1, 2, 3, 4, 5, 6].map((n) => `background/choice-${n}.jpg`)

export const OFFICE = { url: 'office/contact.png', qq: '800123456', qqGroup: '612345789' }

export const DEMO_REJECTION = '照片模糊，请上传清晰的学生证照片'

export const centreSlice = defineSlice({
  name: 'centre',
  seed: ({ demo }): Pick<World, 'verifications' | 'topicCreators' | 'topicBackgrounds' | 'suggestions'> => ({
    // 林小川 has not applied; 苏晴 was rejected; the others are under review, verified, officially verified
    verifications: demo
      ? {
          '2': { result: 3, reason: DEMO_REJECTION, realName: '苏晴', key: '' },
          '3': { result: 0, reason: '', realName: '周子墨', key: '' },
          '4': { result: 1, reason: '', realName: '陈一鸣', key: '' },
          '5': { result: 2, reason: '', realName: '许安然', key: '' },
        }
      : {},
    // 林小川 created the photography topic
    topicCreators: demo ? demoTopicCreators() : {},
    topicBackgrounds: {},
    suggestions: [],
  }),
})

export function registerCentre(s: StandIn): void {
  s.slice(centreSlice)

  s.route('college/consumer/update', 'user', (req, { server, world, userId }) => {
    const user = world.users.find((u) => u.id === userId)
    if (!user) return refuse('用户不存在')
    const b = req.body
    // every field is checked before any is written, so a refusal changes nothing
    const change: Record<string, string> = {}
    for (const bg of ['schoolBackground', 'userBackground'] as const) {
      if (b[bg] === undefined) continue
      const key = storedKeyOf(server, text(b[bg]))
      if (!key || !BACKGROUND_KEYS.includes(key)) return refuse('背景图有误')
      change[bg] = key
    }
    if (b.userName !== undefined) {
      change.userName = trimmed(b.userName)
      if (!change.userName) return refuse('昵称不能为空')
    }
    for (const f of ['signature', 'birthday'] as const) if (b[f] !== undefined) change[f] = text(b[f]).slice(0, 28)
    // the avatar: "" keeps it, else the first address of the list, one of the student's uploads
    const avatar = text(b.avatar).split(',')[0] ?? ''
    if (avatar) {
      const key = storedKeyOf(server, avatar)
      if (!key || !mayAttach(server, userId, avatar)) return refuse('头像地址有误')
      change.avatar = key
    }
    Object.assign(user, change)
    server.changed()
    const { userPassword: _omit, ...record } = user
    void _omit
    // the record as login gives it, with the session it was asked in
    return ok({ ...record, token: text(req.body.token) })
  })

  s.route('college/consumer/background', 'user', (_req, { server }) =>
    ok(BACKGROUND_KEYS.map((k) => server.mediaUrl(k))),
  )

  s.route('college/forum/updateForum', 'user', (req, { server, world, userId }) => {
    const forumId = text(req.body.forumId)
    if (!world.topics.some((t) => String(t.forumId) === forumId)) return refuse('话题不存在')
    if (world.topicCreators[forumId] !== userId) return refuse('只有话题的创建者可以设置背景图')
    const key = storedKeyOf(server, text(req.body.background))
    if (!key || !BACKGROUND_KEYS.includes(key)) return refuse('背景图有误')
    world.topicBackgrounds[forumId] = key
    server.changed()
    return ok()
  })

  s.route('college/consumer/getReal', 'user', (_req, { world, userId }) => {
    const v = world.verifications[String(userId)]
    return ok({ result: v?.result ?? 4, reason: v?.reason ?? '' })
  })

  s.route('college/consumer/submit', 'user', (req, { server, world, userId }) => {
    const realName = trimmed(req.body.realName)
    const url = text(req.body.url)
    if (!realName) return refuse('请输入你的姓名')
    const key = storedKeyOf(server, url)
    // the photo must be one the student uploaded themself
    if (!key || storedObject(server, key)?.userId !== userId || !mayAttach(server, userId, url))
      return refuse('实名资料照片有误')
    const now = world.verifications[String(userId)]
    if (now && now.result !== 3) return refuse(now.result === 0 ? '正在审核中' : '你已通过认证')
    // an identity document: served from now on to its owner alone
    keepPrivate(server, key)
    world.verifications[String(userId)] = { result: 0, reason: '', realName, key }
    server.changed()
    return ok()
  })

  s.route('college/consumer/signout', 'user', (req, { server }) => {
    server.revokeToken(text(req.body.token))
    return ok()
  })

  s.route('college/consumer/getOffice', 'user', (_req, { server }) =>
    ok({ url: server.mediaUrl(OFFICE.url), qq: OFFICE.qq, qqGroup: OFFICE.qqGroup }),
  )

  s.route('college/consumer/suggest', 'user', (req, { world, userId }) => {
    const title = trimmed(req.body.title)
    if (!title) return refuse('请输入问题和意见')
    const url = text(req.body.url)
    const score = Number(text(req.body.score))
    world.suggestions.push({
      userId,
      title,
      url: url ? url.split(',') : [],
      contact: text(req.body.contact),
      score: Number.isInteger(score) && score >= 0 && score <= 5 ? score : 0,
    })
    return ok()
  })
}
