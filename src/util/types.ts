/** the JSON object of every server reply */
export interface ReplyEnvelope<T = unknown> {
  code: number
  msg?: string
  data?: T
}

/** the signed-in user's record, stored whole as the server sent it */
export interface UserRecord {
  id: number
  token: string
  avatar?: string
  userSchool?: string
  [field: string]: unknown
}
