// Chat requests over HTTP: blocking the other user of a conversation, and reporting one.

import { ok, refuse, type StandIn } from '../standin'
import { list, text, trimmed, whole } from '../lib/fields'
import { defineSlice } from '../lib/slices'
import type { ChatReport } from '../world'

declare module '../world' {
  interface World {
    /** chats reported, oldest first */
    chatReports: ChatReport[]
  }
}

export const chatReportsSlice = defineSlice({ name: 'chat-reports', seed: () => ({ chatReports: [] }) })

export function registerChat(s: StandIn): void {
  s.slice(chatReportsSlice)
  s.route('college/chat/chatCancel', 'user', (req, { world, userId, server }) => {
    const other = whole(req.body.toUserId, 1, Number.MAX_SAFE_INTEGER, NaN)
    if (!Number.isInteger(other) || !world.users.some((u) => u.id === other)) return refuse('用户不存在')
    if (other === userId) return refuse('不能拉黑自己')
    server.chat.block(userId, other)
    return ok(undefined, '拉黑成功')
  })

  // kept for the operators; a report always carries a reason and at least one screenshot
  s.route('college/chat/chatReport', 'user', (req, { world, userId }) => {
    const reason = trimmed(req.body.reason)
    const urls = list(req.body.urls)
    const other = whole(req.body.toUserId, 1, Number.MAX_SAFE_INTEGER, 0)
    if (!world.users.some((u) => u.id === other)) return refuse('用户不存在')
    if (other === userId) return refuse('不能举报自己')
    if (!reason) return refuse('请输入举报原因')
    if (!urls.length) return refuse('请上传聊天截图')
    const contact = text(req.body.contact)
    world.chatReports.push({ fromUserId: userId, toUserId: other, reason, urls, contact, time: Date.now() })
    return ok(undefined, '举报成功')
  })
}
