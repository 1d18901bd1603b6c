// Registration step two: a cropped avatar, a nickname, a gender and a birthday. "下一步" uploads
// the avatar straight to the object storage and hands the record on to step three.

import { Page, type Query } from '../../../app/page'
import { nav, routeUrl } from '../../../app/App'
import { BAD_QUERY, uriJson } from '../../../app/query'
import { kit } from '../../../kit'
import { $api } from '../../../common/api'
import { isRegistrationRecord, type RegistrationRecord } from '../../../common/registration'
import { PICTURE_FAILED, uploadAvatar, type UploadFailure } from '../../../common/upload'
import { TrelleDatetimePicker } from '../../../components/trelleDatetimePicker'

/** the app's default avatar, as the page names it */
export const DEFAULT_AVATAR = '../../../static/defaultAvatar.png'
export const CROPPER = 'pages/login/Register/PictureCut/upload'
export const STEP_THREE = 'pages/login/Register/Three'

export default class RegisterTwoPage extends Page {
  avatar = DEFAULT_AVATAR
  name = ''
  /** 0 none chosen, 1 male, 2 female */
  gender = 0
  birthday = ''
  /** an upload is under way: a second tap waits for it */
  uploading = false
  private record: RegistrationRecord | undefined
  readonly birthdayPicker = this.own(
    new TrelleDatetimePicker(
      { placeholder: '请选择你的生日', start: '1990-01-01', end: '2100-01-01', fields: 'day' },
      { change: (v) => (this.birthday = v.f1) },
    ),
  )

  override onLoad(query: Query): void {
    const r = uriJson(query.data)
    if (r.ok && isRegistrationRecord(r.value)) this.record = r.value
    else $api.msg(BAD_QUERY)
  }

  override onHide(): void {
    kit.device.hideKeyboard()
  }

  /** the picture shown: the default one until a picture is chosen */
  get hasAvatar(): boolean {
    return this.avatar !== DEFAULT_AVATAR
  }

  chooseAvatar(): void {
    kit.media.chooseImage({ count: 1 }).then(
      ({ tempFilePaths: [path] }) => {
        if (!path || this.disposed) return
        // shown at once uncropped; the cropper replaces it when the crop is confirmed
        this.avatar = path
        nav.navigateTo({ url: routeUrl(CROPPER, { src: path }) })
      },
      () => {},
    )
  }

  chooseGender(g: 1 | 2): void {
    this.gender = g
  }

  next(): void {
    if (this.uploading) return
    if (!this.hasAvatar) return $api.msg('请选择头像')
    if (!this.name) return $api.msg('请输入昵称')
    if (this.gender === 0) return $api.msg('请选择性别')
    if (!this.birthday) return $api.msg('请选择生日')
    const from = this.record
    if (!from) return $api.msg(BAD_QUERY)
    const fields = { userName: this.name, userSex: this.gender, birthday: this.birthday }
    this.uploading = true
    uploadAvatar(this.avatar).then(
      (avatar) => {
        this.uploading = false
        if (this.disposed) return
        // in the record's own order, whatever the query held besides
        const record: RegistrationRecord = {
          userPhone: from.userPhone,
          smsCode: from.smsCode,
          userPassword: from.userPassword,
          ...fields,
          avatar,
        }
        nav.navigateTo({ url: routeUrl(STEP_THREE, { data: JSON.stringify(record) }) })
      },
      (f: UploadFailure) => {
        this.uploading = false
        if (!f.shown && !this.disposed) $api.msg(PICTURE_FAILED)
      },
    )
  }
}
