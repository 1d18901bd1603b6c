// Registration step three: the school (from the school chooser, or typed), the admission year and
// a signature. "完成" sends the whole record; the new session is stored and the home tab
// relaunched, so the student is signed in. The chat socket binds the new student the next time
// it opens; registration does not open it again.

import { Page, type Query } from '../../../app/page'
import { nav } from '../../../app/App'
import { BAD_QUERY, uriJson } from '../../../app/query'
import { kit } from '../../../kit'
import { $api } from '../../../common/api'
import { isRegistrationRecord, type RegistrationRecord } from '../../../common/registration'
import type { ReplyBody } from '../../../util/reply'
import { openSession } from '../../../common/session'
import { TrelleDatetimePicker } from '../../../components/trelleDatetimePicker'

export const CHOOSER = 'SelectUniversity'
export const REGISTER_FAILED = '注册失败，请稍后再试'

export default class RegisterThreePage extends Page {
  school = ''
  admissionTime = ''
  content = ''
  clientid = ''
  /** the registration request is under way */
  sending = false
  private record: RegistrationRecord | undefined
  private listening = false
  readonly yearPicker = this.own(
    new TrelleDatetimePicker(
      { placeholder: '请选择入学年份', start: '2000-01-01', end: '2100-01-01', fields: 'year' },
      { change: (v) => (this.admissionTime = v.YYYY) },
    ),
  )

  override onLoad(query: Query): void {
    const r = uriJson(query.data)
    if (r.ok && isRegistrationRecord(r.value)) {
      this.record = r.value
      this.record.phoneType = kit.device.systemName() === 'android' ? '1' : '0'
    } else $api.msg(BAD_QUERY)
    this.clientid = kit.push.clientId()
  }

  override onShow(): void {
    // from the first showing on; the listener ends with this page and no other page's with it
    if (this.listening) return
    this.listening = true
    this.on('university', (name) => {
      if (typeof name === 'string' && name !== '') this.school = name
    })
  }

  override onHide(): void {
    kit.device.hideKeyboard()
  }

  chooseSchool(): void {
    nav.navigateTo({ url: CHOOSER })
  }

  finish(): void {
    if (this.sending) return
    if (!this.school) return $api.msg('请选择你的大学')
    if (!this.admissionTime) return $api.msg('请选择入学年份')
    const r = this.record
    if (!r) return $api.msg(BAD_QUERY)
    // the record's order is the form's
    const form = {
      userPhone: r.userPhone,
      smsCode: r.smsCode,
      userPassword: r.userPassword,
      userName: r.userName ?? '',
      userSex: r.userSex ?? '',
      birthday: r.birthday ?? '',
      avatar: r.avatar ?? '',
      phoneType: r.phoneType ?? '0',
      userSchool: this.school,
      signature: this.content,
      clientid: this.clientid,
      admissionTime: this.admissionTime,
    }
    this.sending = true
    kit.ui.showLoading({ title: '注册中...' })
    this.http({
      url: 'college/consumer/register',
      method: 'POST',
      hideLoading: true,
      data: form,
      success: (reply) => this.registered(reply),
      complete: () => {
        this.sending = false
        kit.ui.hideLoading()
      },
    })
  }

  private registered(reply: ReplyBody): void {
    kit.ui.hideLoading()
    // no chat(): the socket binds the new student the next time it opens
    openSession(reply, REGISTER_FAILED)
  }
}
