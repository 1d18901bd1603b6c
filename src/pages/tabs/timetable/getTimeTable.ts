// The timetable import: the student signs in to the school's academic system through the
// application server (a captcha picture, then the lesson request) and the week replaces the stored
// timetable. The number, password and captcha answer are sent once and kept nowhere.

import { Page } from '../../../app/page'
import { nav } from '../../../app/App'
import { settings } from '../../../app/settings'
import { $api } from '../../../common/api'
import { timetableFromReply, writeTimetable } from '../../../common/timetable'
import { $myRequest } from '../../../util/api'
import { isRecord, okData } from '../../../util/reply'

export const IMPORTED = '课程表获取成功，即将跳转……'
export const BAD_LESSONS = '课程表数据有误，请重试'
export const WRITE_FAILED = '课程表保存失败，请重试'
export const BACK_MS = 1500
/** the academic system's own success code */
export const LESSON_OK = 1

const hasPicture = (v: unknown): v is { picture: string } => isRecord(v) && typeof v.picture === 'string'

export default class ImportTimetablePage extends Page {
  readonly schools = settings.timetableSchools
  schoolIndex = 0
  studentNumber = ''
  password = ''
  verificationCode = ''
  picture = ''
  /** the lesson request is out */
  importing = false

  get school(): string {
    return this.schools[this.schoolIndex] ?? ''
  }

  override onLoad(): void {
    this.getCaptcha()
  }

  override onNavigationBarButtonTap(): void {
    nav.navigateBack()
  }

  chooseSchool(k: number): void {
    if (!this.schools[k] || k === this.schoolIndex) return
    this.schoolIndex = k
    this.getCaptcha()
  }

  /** on load and "重新获取验证码" */
  getCaptcha(): void {
    void this.alive(
      $myRequest({
        url: '/college/classschedule/verification',
        method: 'GET',
        data: { school: this.school, token: settings.timetableTokens.verification },
      }),
    ).then(
      (r) => {
        const d = okData(r.data, hasPicture)
        if (d) this.picture = d.picture
      },
      () => {},
    )
  }

  /** "获取课程表" */
  getLessons(): void {
    if (this.importing) return
    this.importing = true
    void this.alive(
      $myRequest({
        url: '/college/classschedule/lesson',
        data: {
          studentNumber: this.studentNumber,
          password: this.password,
          verificationCode: this.verificationCode,
          token: settings.timetableTokens.lesson,
        },
        okCode: LESSON_OK,
        complete: () => (this.importing = false),
      }),
    ).then(
      (r) => this.took(r.data),
      () => {},
    )
  }

  private took(body: unknown): void {
    // a refusal has shown its words: a captcha is good once, so a new one is asked for
    const data = okData(body, isRecord, LESSON_OK)
    if (!data) return this.retry()
    const t = timetableFromReply(data)
    if (!t) {
      $api.msg(BAD_LESSONS)
      return this.retry()
    }
    // an import is a new timetable: it replaces the stored one
    writeTimetable(t).then(
      () => {
        if (this.disposed) return
        $api.msg(IMPORTED)
        this.setTimeout(() => nav.navigateBack(), BACK_MS)
      },
      () => {
        if (!this.disposed) $api.msg(WRITE_FAILED)
      },
    )
  }

  private retry(): void {
    this.verificationCode = ''
    this.getCaptcha()
  }
}
