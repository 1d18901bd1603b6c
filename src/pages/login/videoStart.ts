// The welcome page of anyone not signed in: a looping clip, the logo and the way to sign in.

import { Page } from '../../app/page'
import { nav } from '../../app/App'

export default class VideoStartPage extends Page {
  /** the content exists only while shown, so every showing plays the clip from its start */
  isShow = false
  autoFix = 'cover'

  override onShow(): void {
    this.isShow = true
  }

  override onHide(): void {
    this.isShow = false
  }

  /** "开启Zendri": the login page takes this page's place */
  start(): void {
    nav.redirectTo({ url: 'login' })
  }
}
