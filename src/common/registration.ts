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

/** a record handed on by step one: the three texts it fills (the later steps add theirs) */
export function isRegistrationRecord(v: unknown): v is RegistrationRecord {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const r = v as Record<string, unknown>
  return typeof r.userPhone === 'string' && typeof r.smsCode === 'string' && typeof r.userPassword === 'string'
}

/** a password shorter than this is refused, at registration and at a reset */
export const MIN_PASSWORD = 6
