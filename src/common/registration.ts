// The record the three registration steps fill and hand on, as JSON text in the query `data`.
// Field order matters: JSON keeps it, and the final form body follows it.

export interface RegistrationRecord {
  userPhone: string
  smsCode: string
  userPassword: string
  userName?: string
  /** 1 male, 2 female */
  userSex?: number
  birthday?: string
  /** public address of the uploaded avatar */
  avatar?: string
  /** "1" on Android, "0" elsewhere */
  phoneType?: string
  userSchool?: string
  signature?: string
  clientid?: string
  admissionTime?: string
}

/** a password shorter than this is refused, at registration and at a reset */
export const MIN_PASSWORD = 6
