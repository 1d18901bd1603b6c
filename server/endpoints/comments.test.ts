import { describe, expect, it } from 'vitest'
import { createStandIn } from '..'

function call(s: ReturnType<typeof createStandIn>, path: string, user: number, body: Record<string, unknown>) {
  const token = s.issueToken(user)
  return s
    .handle({ method: 'POST', path, query: {}, headers: {}, body: { ...body, token }, rawBody: '' })
    .then((r) => JSON.parse((r as { body: string }).body) as { code: number; msg: string; data: never })
}

describe('the rules the stand-in keeps for comments', () => {
  it('only the writer deletes a comment', async () => {
    const s = createStandIn()
    const c = (await call(s, 'college/confession/message', 3, { confessionId: 1044, message: 'hi', type: '' }))
      .data as {
      commentId: number
    }
    expect(await call(s, 'college/confession/delMessage', 2, { messageId: c.commentId, type: '1' })).toMatchObject({
      code: 500,
    })
    expect(await call(s, 'college/confession/delMessage', 3, { messageId: c.commentId, type: '1' })).toMatchObject({
      code: 200,
    })
  })

  it('only the author adopts, once, on a question, never an own comment', async () => {
    const s = createStandIn()
    // question 1043 of user 4
    const others = s.world.comments.filter((c) => c.confessionId === 1043 && c.authorId !== 4)
    const adopt = (user: number, commentId: number) => call(s, 'college/confession/adoption', user, { commentId })
    expect((await adopt(2, others[0]!.commentId)).code).toBe(500)
    const own = (await call(s, 'college/confession/message', 4, { confessionId: 1043, message: 'x', type: 'Q' }))
      .data as { commentId: number }
    expect((await adopt(4, own.commentId)).code).toBe(500)
    expect((await adopt(4, others[0]!.commentId)).code).toBe(200)
    expect((await adopt(4, others[1]!.commentId)).code).toBe(500)
    const plain = s.world.comments.find((c) => c.confessionId === 1044 && c.authorId !== 1)!
    expect((await adopt(1, plain.commentId)).code).toBe(500)
  })

  it('a second report of the same post answers 500 "已经举报过了"', async () => {
    const s = createStandIn()
    const report = () => call(s, 'college/consumer/report', 2, { toUserId: 1, confessionId: 1044, content: '其他违规' })
    expect((await report()).code).toBe(200)
    expect(await report()).toMatchObject({ code: 500, msg: '已经举报过了' })
  })
})
