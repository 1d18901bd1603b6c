// The stand-in's in-memory world, seeded with a small demo data set.

export interface DemoUser {
  id: number
  userName: string
  userPhone: string
  userPassword: string
  avatar: string
  userSex: number
  userSchool: string
  authState: number
  userBackground?: string
  [field: string]: unknown
}

export interface World {
  users: DemoUser[]
  /** session token -> user id */
  tokens: Map<string, number>
  /** newest app version the server offers */
  version: { versionName: string; versionCode: number; downloadUrl: string }
}

/** the demo students named in the README; they can chat with each other */
export const DEMO_PASSWORD = 'zendri123'

export function createWorld(seed = true): World {
  const users: DemoUser[] = seed
    ? [
        {
          id: 1,
          userName: '林小川',
          userPhone: '13800000001',
          userPassword: DEMO_PASSWORD,
          avatar: 'media/avatar/1.png',
          userSex: 1,
          userSchool: '滨江大学',
          authState: 1,
        },
        {
          id: 2,
          userName: '苏晴',
          userPhone: '13800000002',
          userPassword: DEMO_PASSWORD,
          avatar: 'media/avatar/2.png',
          userSex: 2,
          userSchool: '滨江大学',
          authState: 0,
        },
      ]
    : []
  return {
    users,
    tokens: new Map(),
    version: { versionName: '3.0.2', versionCode: 127, downloadUrl: '' },
  }
}
