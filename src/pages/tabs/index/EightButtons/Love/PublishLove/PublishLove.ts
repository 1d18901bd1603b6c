// Publishing a friend card: the checks in order, the pictures uploaded and the card sent through
// the shared publishing flow under "发布中..."; on success "updateMakeFriend" tells the board and
// the page goes back. A failure says why and keeps the form.

import { Page, type TitleButtonTap } from '../../../../../../app/page'
import { nav } from '../../../../../../app/App'
import { $emit } from '../../../../../../app/events'
import { kit } from '../../../../../../kit'
import { PictureGrid } from '../../../../../../kit/pictureGrid'
import { $api } from '../../../../../../common/api'
import { asset } from '../../../../../../common/assets'
import { IndicatorButton, PublishFlow, PUBLISH_REFUSED } from '../../../../../../common/publishFlow'
import { dayText, TrelleDatetimePicker } from '../../../../../../components/trelleDatetimePicker'

export const INSERT = 'college/makeFriend/insert'
export const SCHOOL_CHOOSER = '/pages/login/Register/SelectUniversity'
/**
 * Serves both as the picker's placeholder and as the unset value of dateOfBirth, which is why the
 * birthday check compares with this text and not with an empty one.
 */
export const NO_BIRTHDAY = '请选择你的生日'
export const PUBLISHING = '发布中...'
export const PUBLISH_FAILED = '发布失败，请检查网络'
export const GENDERS = ['男', '女'] as const
export const BACK_MS = 1000

/**
 * The order matters: publish() shows the toast of the first entry that fails and stops there. QQ
 * and phone are optional, so their length counts only once something is entered: '1234' is
 * refused, while '12345' and an empty field pass.
 */
export const CHECKS: { fails: (p: PublishLovePage) => boolean; toast: string }[] = [
  { fails: (p) => p.list.length === 0, toast: '请选择至少一张关于你的图片' },
  { fails: (p) => p.summary === '', toast: '请填写你的交友宣言' },
  { fails: (p) => p.realName === '', toast: '请填写你的姓名' },
  { fails: (p) => p.dateOfBirth === NO_BIRTHDAY, toast: '请选择你的生日' },
  { fails: (p) => p.school === '', toast: '请选择你的学校' },
  { fails: (p) => p.profession === '', toast: '请选择你的专业' },
  { fails: (p) => p.hometown === '', toast: '请选择你的家乡' },
  { fails: (p) => p.qq !== '' && p.qq.length < 5, toast: '请输入正确的QQ号' },
  { fails: (p) => p.userPhone !== '' && p.userPhone.length < 11, toast: '请输入正确的手机号' },
]

export default class PublishLovePage extends Page {
  list: string[] = []
  summary = ''
  realName = ''
  dateOfBirth = NO_BIRTHDAY
  genderIndex = 0
  school = ''
  profession = ''
  hometown = ''
  constellation = ''
  qq = ''
  weChat = ''
  userPhone = ''
  todayDate = ''
  readonly genders = GENDERS
  /** the grid's video list; a card takes pictures only */
  videoPath: string[] = []
  // made in onLoad, where `this` is the page as its view sees it, so that their callbacks update it
  grid!: PictureGrid
  flow!: PublishFlow
  birthdayPicker!: TrelleDatetimePicker

  /** the grid's name for the pictures */
  get imglist(): string[] {
    return this.list
  }

  /**
   * The grid writes through this name, so its changes land in the same list that the checks and
   * publish() read.
   */
  set imglist(v: string[]) {
    this.list = v
  }

  override onLoad(): void {
    this.todayDate = dayText(new Date())
    // Needs todayDate from the line above, which bars birthdays in the future.
    this.birthdayPicker = this.own(
      new TrelleDatetimePicker(
        { placeholder: NO_BIRTHDAY, start: '1990-01-01', end: this.todayDate, fields: 'day' },
        { change: (v) => (this.dateOfBirth = v.f1) },
      ),
    )
    this.grid = new PictureGrid(this, 9, true)
    this.flow = this.own(
      new PublishFlow({
        button: new IndicatorButton({
          text: PUBLISHING,
          // The board is told before done() is called, so its reload has been asked for by the
          // time the flow finishes and the page goes back.
          success: (done) => {
            kit.ui.toast({ title: '发布成功', image: asset('/static/dui.png') })
            $emit('updateMakeFriend', {})
            done()
          },
          // A message that came with the failure wins; PUBLISH_REFUSED stands in only for a
          // refusal without words.
          fail: (message, refused) => $api.msg(message || (refused ? PUBLISH_REFUSED : '')),
        }),
        failText: PUBLISH_FAILED,
        onDone: () => this.setTimeout(() => nav.navigateBack(), BACK_MS),
      }),
    )
    // The school chooser answers through this event, not through a return value; a payload that is
    // not text leaves the school as it was.
    this.on('university', (name) => {
      if (typeof name === 'string') this.school = name
    })
  }

  chooseSchool(): void {
    nav.navigateTo({ url: SCHOOL_CHOOSER })
  }

  chooseGender(k: number): void {
    if (k === 0 || k === 1) this.genderIndex = k
  }

  override onNavigationBarButtonTap(_e: TitleButtonTap): void {
    this.publish()
  }

  publish(): void {
    const failed = CHECKS.find((c) => c.fails(this))
    if (failed) return $api.msg(failed.toast)
    // A second tap on a complete form while a card is being sent ends here silently, so nothing is
    // uploaded or inserted twice.
    if (this.flow.running) return
    // The values are taken before the upload starts, so edits made while it runs do not change the
    // card being sent.
    const { summary, profession, weChat, qq, constellation, realName, hometown, school, userPhone } = this
    // The index counts from 0 and the server's value from 1: '男' goes from 0 to 1 and '女' from 1
    // to 2. The board's filter uses 0 for "全部".
    const userSex = this.genderIndex + 1
    const birthday = this.dateOfBirth
    this.flow.start({
      media: { images: [...this.list], video: [] },
      url: INSERT,
      // Called once the uploaded pictures' addresses are known. The order of the keys is the order
      // in which the fields are sent, so keep it when adding one.
      fields: (image) => ({
        image,
        summary,
        profession,
        weChat,
        qq,
        constellation,
        realName,
        userSex,
        hometown,
        school,
        birthday,
        userPhone,
      }),
    })
  }
}
