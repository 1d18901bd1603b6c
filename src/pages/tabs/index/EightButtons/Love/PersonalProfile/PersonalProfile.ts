// One friend card in full: its pictures, the author's facts, the contacts with "复制", and the
// follow, chat and personal-page links. The query is read once (`uriJson`), so a summary that
// holds "%" opens whole.

import { Page, type Query } from '../../../../../../app/page'
import { BAD_QUERY } from '../../../../../../app/query'
import { kit } from '../../../../../../kit'
import { $api } from '../../../../../../common/api'
import { contactRows, copyContact, type ContactRow } from '../../../../../../common/contact'
import { readFriend } from '../../../../../../common/open/friend'
import { openChat } from '../../../../../../common/open/chat'
import { openPerson } from '../../../../../../common/open/person'
import { following } from '../../../../../../common/shadow'
import { followToggle, type Followable } from '../../../../../../common/toggles'
import type { FriendProfile } from '../../../../../../common/release'
import { isRecord } from '../../../../../../util/reply'

export const FIND_ONE = 'college/makeFriend/findOne'

export default class FriendProfilePage extends Page {
  /**
   * Undefined until findOne has answered with a record; the getters below fall back to false or
   * empty values meanwhile.
   */
  profile: FriendProfile | undefined = undefined
  /** the picture shown big */
  current = 0

  /**
   * A query that readFriend cannot turn into a reference ends with a toast and no request, so the
   * profile stays undefined.
   */
  override onLoad(query: Query): void {
    const ref = readFriend(query)
    if (!ref) return $api.msg(BAD_QUERY)
    this.http({
      url: FIND_ONE,
      method: 'POST',
      data: { userId: ref.userId, makeFriendId: ref.makeFriendId },
      check: isRecord,
      // The image value is normalised before it is stored, so the getters and the preview can rely
      // on an array of non-empty strings. The other fields pass through as the server sent them.
      ok: (data) => (this.profile = { ...data, image: pictures(data.image) } as FriendProfile),
    })
  }

  get shown(): boolean {
    return this.profile !== undefined
  }

  get pictures(): string[] {
    return this.profile?.image ?? []
  }

  get picture(): string {
    return this.pictures[this.current] ?? ''
  }

  get contacts(): ContactRow[] {
    const p = this.profile
    return p ? contactRows({ weChat: p.weChat, phone: p.userPhone, qq: p.qq }, ['weChat', 'phone', 'qq']) : []
  }

  get attention(): boolean {
    return following(this.profile?.userInfo?.id, this.profile?.attention)
  }

  /**
   * An index outside the list is ignored: with three pictures 0 to 2 are taken and 3 leaves the
   * current one in place.
   */
  choose(k: number): void {
    if (k >= 0 && k < this.pictures.length) this.current = k
  }

  /**
   * Does nothing without pictures, and hands over a copy so that the profile's own array is not
   * shared.
   */
  preview(): void {
    if (this.pictures.length) kit.ui.previewImage({ urls: [...this.pictures], current: this.current, loop: true })
  }

  copy(row: ContactRow): Promise<boolean> {
    return copyContact(row.value, () => $api.msg('复制' + row.name + '成功!'))
  }

  follow(): void {
    const p = this.profile
    if (!p) return
    // The state now on the button goes along with the request, and rows supplies the very profile
    // object the page displays, not a copy.
    followToggle(this, { toUserId: p.userInfo?.id, shown: this.attention, rows: () => [p as Followable] })
  }

  chat(): void {
    if (this.profile?.userInfo) openChat(this.profile.userInfo)
  }

  openAuthor(): void {
    if (this.profile?.userInfo) openPerson(this.profile.userInfo)
  }
}

/**
 * Keeps the order and drops what is not usable text: ['a.jpg', '', 5] gives ['a.jpg'], and null or
 * a bare string gives an empty list.
 */
function pictures(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : []
}
