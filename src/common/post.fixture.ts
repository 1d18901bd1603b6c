// A complete post for tests; each test overrides what it is about.
import type { PostRecord } from './post'

/**
 * Builds a full post record from fixed defaults, a fresh object at each call. The overrides are
 * spread last and replace whole fields: a given userInfo must bring all its members, and an
 * explicit undefined wipes the default.
 */
export function makePost(over: Partial<PostRecord> = {}): PostRecord {
  return {
    confessionId: 1,
    commentType: 'E',
    category: '',
    title: '你好',
    url: [''],
    video: false,
    aspectRatio: 1,
    location: '',
    forum: null,
    forumTitle: '',
    publishSchool: '',
    school: '滨江大学',
    userSchool: { school: '滨江大学', logo: '', motto: '' },
    userInfo: { id: 3, avatar: 'a.png', userName: '陈一鸣', userSex: 1, authState: 0 },
    issuingTime: '刚刚',
    time: '2024-01-01 10:00',
    timestamp: 1,
    thumbs: false,
    count: 5,
    sumComment: 0,
    attention: false,
    popular: false,
    adoptionId: -1,
    ...over,
  }
}
