// Chat requests over HTTP: blocking the other user of a conversation.

import { ok, refuse, type StandIn } from '../standin'

export function registerChat(s: StandIn): void {
  s.route('college/chat/chatCancel', 'user', (req, { world, userId, server }) => {
    const other = Number(req.body.toUserId)
    if (!Number.isInteger(other) || !world.users.some((u) => u.id === other)) return refuse('用户不存在')
    if (other === userId) return refuse('不能拉黑自己')
    server.chat.block(userId, other)
    return ok(undefined, '拉黑成功')
  })
}
