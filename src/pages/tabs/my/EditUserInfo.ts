// The profile editor: nickname, avatar (picked, then cropped), birthday and signature, saved
// through the server; the stored session record becomes the server's reply.

import { Page, type Query } from '../../../app/page'
import { nav, routeUrl } from '../../../app/App'
import { BAD_QUERY } from '../../../app/query'
import { readEditor } from '../../../common/open/centre'
import { kit } from '../../../kit'
import { $api } from '../../../common/api'
import { centreFlow, dateText, fieldText as text, storeUserRecord } from '../../../common/centre'
import { isUserRecord } from '../../../common/session'
import { TrelleDatetimePicker } from '../../../components/trelleDatetimePicker'
import type { PublishFlow } from '../../../common/publishFlow'

export const CROP_ROUTE = '/pages/login/Register/PictureCut/upload'
export const SAVING = '保存中...'
export const SIGNATURE_MAX = 28
export const EARLIEST_BIRTHDAY = '1990-01-01'
export const BACK_MS = 600

export default class EditUserInfoPage extends Page {
  /** the view reads the limit here, so the page's code stays a chunk of its own */
  readonly signatureMax = SIGNATURE_MAX
  /** the record received at open; never changed */
  userInfo: Record<string, unknown> = {}
  userName = ''
  avatar = ''
  signature = ''
  birthday = ''
  todayDate = dateText(new Date())
  picker!: TrelleDatetimePicker
  private stored: Promise<boolean> = Promise.resolve(false)
  flow!: PublishFlow

  override onLoad(query: Query): void {
    const record = readEditor(query)
    if (record) this.userInfo = record
    else $api.msg(BAD_QUERY)
    const u = this.userInfo
    this.userName = text(u.userName)
    this.avatar = text(u.avatar)
    this.signature = text(u.signature).slice(0, SIGNATURE_MAX)
    this.birthday = text(u.birthday)
    this.todayDate = dateText(new Date())
    this.picker = this.own(
      new TrelleDatetimePicker(
        {
          placeholder: '请选择你的生日',
          start: EARLIEST_BIRTHDAY,
          end: this.todayDate,
          fields: 'day',
          defaultValue: this.birthday,
        },
        { change: (v) => (this.birthday = v.f1) },
      ),
    )
    this.flow = this.own(
      centreFlow(SAVING, (done) => done(), {
        check: isUserRecord,
        // the back waits for the record to be stored, so the page below reads the new one
        onPublished: (_reply, data) => void (this.stored = storeUserRecord(data)),
        onDone: () => void this.stored.then(() => this.setTimeout(() => nav.navigateBack(), BACK_MS)),
      }),
    )
  }

  /** the signature as typed, cut at its limit */
  setSignature(v: string): void {
    this.signature = v.slice(0, SIGNATURE_MAX)
  }

  /** the avatar: one picture, shown at once, then cropped (the crop page writes `avatar` back) */
  chooseAvatar(): void {
    kit.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] }).then(
      ({ tempFilePaths: [path] }) => {
        if (!path || this.disposed) return
        this.avatar = path
        nav.navigateTo({ url: routeUrl(CROP_ROUTE, { src: path }) })
      },
      () => {},
    )
  }

  get avatarChanged(): boolean {
    return this.avatar !== '' && this.avatar !== text(this.userInfo.avatar)
  }

  /** "保存" */
  override onNavigationBarButtonTap(): void {
    this.save()
  }

  save(): void {
    if (this.flow.running) return
    const { userName, signature, birthday } = this
    this.flow.start({
      media: { images: this.avatarChanged ? [this.avatar] : [], video: [] },
      url: 'college/consumer/update',
      fields: (avatar) => ({ userName, avatar, signature, birthday }),
    })
  }
}
