// The demo campus activities: more than three pages over the categories, every status, a full
// one, men-only and women-only ones, check-in contracts with their pool, and sign-ups by several
// demo students. 林小川 (1) publishes about half of them and has signed up for more than a page.

const HOUR = 3_600_000

/** the categories the board filters by and the publisher offers, with their covers */
export const ACTIVITY_CATEGORIES = ['吃饭', '逛街', '运动', '学习', '户外'] as const
export const CONTRACT_CATEGORY = '契约打卡'
export const CONTRACT_MARK = 'contract'
export const COMMON_MARK = 'common'

/** the cover of a category, a picture the media maker draws from its key */
export const categoryCover = (index: number): string => `activity/category-${index + 1}.jpg`
export const CONTRACT_COVER = 'activity/contract-cover.jpg'

export interface DemoSignup {
  userId: number
  /** when they signed up (ms) */
  time: number
}

/** a campus activity as its organiser published it */
export interface DemoActivity {
  activityId: number
  image: string
  category: string
  introduction: string
  /** 0 signing up, 1 under way, 2 done, 3 full */
  status: number
  /** 0 anyone, 1 men only, 2 women only */
  userSex: number
  fee: string
  address: string
  time: string
  totalPeople: number
  views: number
  withWho: string
  organiserId: number
  /** a check-in contract */
  routing: boolean
  mark: string
  /** the daily check-in slot of a contract, "08:00-21:00" */
  taskTime: string
  signups: DemoSignup[]
  timestamp: number
}

const OTHERS = [2, 3, 4, 5, 6]

export function demoActivities(now: number): DemoActivity[] {
  return Array.from({ length: 60 }, (_, i): DemoActivity => {
    const mine = i % 2 === 0
    const contract = i % 3 === 1
    const k = i % ACTIVITY_CATEGORIES.length
    const category = contract ? CONTRACT_CATEGORY : ACTIVITY_CATEGORIES[k]!
    // the newest few are open, so a student finds one to join at the top of the board
    const status = i < 8 ? 0 : Math.floor(i / 2) % 4
    const organiserId = mine ? 1 : OTHERS[i % OTHERS.length]!
    // 林小川 has signed up for the older activities of others
    const joiners = OTHERS.filter((u) => u !== organiserId).slice(0, (i % 3) + 1)
    if (!mine && i >= 8 && i % 16 !== 15) joiners.unshift(1)
    const signups = joiners.map((userId, n) => ({ userId, time: now - i * HOUR - (n + 1) * 600_000 }))
    const dayOf = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    const start = new Date(now + ((i % 20) + 1) * 24 * HOUR)
    const day = dayOf(start)
    const last = dayOf(new Date(start.getTime() + 20 * 24 * HOUR))
    return {
      activityId: 3001 + i,
      image: contract ? CONTRACT_COVER : categoryCover(k),
      category,
      introduction: contract ? `早起打卡第${i + 1}期，坚持21天` : `${category}搭子第${i + 1}期，一起来`,
      status,
      userSex: i % 7 === 2 ? 1 : i % 7 === 5 ? 2 : 0,
      fee: contract ? String([5, 10, 20][i % 3]) : i % 4 === 0 ? 'AA' : '免费',
      address: `滨江大学${(i % 6) + 1}号楼`,
      time: contract ? `${day}至${last}` : `${day} ${8 + (i % 12)}:30`,
      // a full activity has exactly as many sign-ups as places
      totalPeople: status === 3 ? signups.length : signups.length + 3 + (i % 5),
      views: 10 + ((i * 37) % 200),
      withWho: i % 5 === 0 ? '本校校友' : '全网用户',
      organiserId,
      routing: contract,
      mark: contract ? CONTRACT_MARK : COMMON_MARK,
      taskTime: contract ? '06:00-08:00' : '',
      signups,
      timestamp: now - i * HOUR,
    }
  })
}
