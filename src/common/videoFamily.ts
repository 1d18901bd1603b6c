// The two video pagers are one design under two sets of names: each pager talks to its own
// player cells and its own two sub-windows through app-wide events of its own.

export interface VideoFamily {
  /** raised by a player cell when its video is tapped */
  clickStop: 'isClickStop' | 'isPersonClickStop'
  /** to the comment sheet: open for a post (with a payload) or slide in again (without) */
  showComment: 'showComment' | 'showCommentPerson'
  /** from the input box to the sheet: the comment just sent */
  sendComment: 'sendComment' | 'sendCommentPerson'
  /** from the sheet to the input box: what a new comment is about */
  showInput: 'showInput' | 'showInputPerson'
  commentWindow: 'comment' | 'commentPerson'
  inputWindow: 'input-box' | 'input-boxPerson'
  /** the person pager: no search mode, no paging anchor, and its own rule when shown again */
  person: boolean
}

export const VIDEO_FAMILY: Readonly<VideoFamily> = Object.freeze({
  clickStop: 'isClickStop',
  showComment: 'showComment',
  sendComment: 'sendComment',
  showInput: 'showInput',
  commentWindow: 'comment',
  inputWindow: 'input-box',
  person: false,
})

export const PERSON_VIDEO_FAMILY: Readonly<VideoFamily> = Object.freeze({
  clickStop: 'isPersonClickStop',
  showComment: 'showCommentPerson',
  sendComment: 'sendCommentPerson',
  showInput: 'showInputPerson',
  commentWindow: 'commentPerson',
  inputWindow: 'input-boxPerson',
  person: true,
})

/** what the pager tells the comment sheet on each open */
export interface VideoCommentPayload {
  confessionId: number | string | undefined
  commentType: string | undefined
  /** the post author's id */
  uid: number | string | undefined
  /** opened from a notice about a comment */
  isReply: boolean
  /** that notice is a like, so no reply target is set */
  isLike: boolean
  replyComment: {
    commentId: number | string | null
    commentUser: string | null
    commentUid: number | string | null
  }
}

/** what the sheet tells the input box on each open */
export interface VideoInputPayload {
  confessionId: number | string | undefined
  commentType: string | undefined
  /** the reply target's user id; empty text when there is none */
  replyToUid: number | string
}
