// The demo money movements, payout accounts and lesson timetable of the wallet and timetable pages.

/** 林小川's help income and withdrawals after the opening balance, oldest first; in fen, netting 0 */
export function demoMovements(): Array<{ userId: number; fen: number; action: string }> {
  const rows: Array<{ userId: number; fen: number; action: string }> = []
  const tasks = [500, 1200, 800, 300, 1500, 600, 900, 400, 700]
  for (const fen of tasks) {
    rows.push({ userId: 1, fen, action: '帮助任务收入' })
    rows.push({ userId: 1, fen: -fen, action: '提现' })
  }
  // 周可可 has a balance and no payout account
  rows.push({ userId: 4, fen: 3000, action: '帮助任务收入' })
  return rows
}

/** who has filed a payout account */
export function demoPayoutAccounts(): Array<{ userId: number; account: string; accountInfo: string }> {
  return [{ userId: 1, account: 'lin_xc@example.com', accountInfo: '林小川' }]
}

/** the academic system's demo student: number, password */
export const DEMO_SCHOOL_LOGIN = { studentNumber: '20210001', password: 'zendri2021' }

/** a week as the academic system answers it: day key -> lesson key -> text ("1": no course) */
export function demoLessons(): Record<string, Record<string, string>> {
  const courses = [
    ['高等数学,1-16,张三,A&101', '1', '大学英语,1-16,李四,B203', '1', '体育,1-8,王五,操场'],
    ['1', '线性代数,1-16,赵六,A305', '1', '程序设计,1-16,钱七,实验楼402', '1'],
    ['大学物理,1-16,孙八,C101', '1', '1', '1', '思想政治,1-16,周九,D102'],
    ['1', '高等数学,1-16,张三,A&101', '数据结构,3-18,吴十,实验楼301', '1', '1'],
    ['大学英语,1-16,李四,B203', '1', '1', '线性代数,1-16,赵六,A305', '1'],
    ['1', '1', '1', '1', '1'],
    ['1', '1', '1', '1', '1'],
  ]
  const week: Record<string, Record<string, string>> = {}
  courses.forEach((day, d) => {
    const record: Record<string, string> = {}
    day.forEach((t, k) => (record[String(k + 1)] = t))
    week[String(d + 1)] = record
  })
  return week
}
