// Builds the two requests of a comment list: the page of first-level comments and a new comment.
// It sends nothing; no page calls it yet (the comment list builds its own requests).

export interface CommentDataOptions {
  url1?: string
  url2?: string
  page?: number
  size?: number
  confessionId?: string | number
  type?: string
  commentId?: string | number
  toUser?: string | number
}

export interface CommentData {
  url1: string
  data1: { page: number; size: number; confessionId: string | number; type: string; commentId: string | number }
  url2: string
  data2: {
    confessionId: string | number
    message: string
    type: string | undefined
    image: string
    toUser: string | number
    commentId: string | number
  }
}

/** a missing option and one that counts as false (0, empty text) take the default alike */
const or = <T>(v: T | undefined, fallback: NonNullable<T>): NonNullable<T> => (v ? v : fallback) as NonNullable<T>

function getCommentData(o: CommentDataOptions = {}): CommentData {
  return {
    url1: or(o.url1, 'college/confession/firstMessage'),
    data1: {
      page: or(o.page, 1),
      size: or(o.size, 15),
      confessionId: or(o.confessionId, ''),
      type: or(o.type, ''),
      commentId: or(o.commentId, ''),
    },
    url2: or(o.url2, 'college/confession/message'),
    data2: {
      confessionId: or(o.confessionId, ''),
      message: '',
      type: o.type,
      image: '',
      toUser: or(o.toUser, ''),
      commentId: or(o.commentId, ''),
    },
  }
}

export const $dataModel = { getCommentData }
