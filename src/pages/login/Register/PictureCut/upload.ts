// The avatar cropper: a local picture moved and zoomed under a fixed portrait frame. "确定"
// writes the cropped picture's path into the opener's `avatar`, goes back and announces it as
// "uploadBg"; "重新选择" puts another picture under the frame.

import { Page, type Query } from '../../../../app/page'
import { nav } from '../../../../app/App'
import { $emit } from '../../../../app/events'
import { BAD_QUERY, text } from '../../../../app/query'
import { kit, type CropRect, type ImageCropper } from '../../../../kit'
import { $api } from '../../../../common/api'
import { pageBelow } from '../../../../common/pageBelow'

export const FRAME = { width: 295, height: 413 }
/** the surface's height is the window's less this, px */
const BUTTONS = 50

interface Surface {
  width: number
  height: number
  cut: CropRect
}

// read once in a run of the app, when the cropper first opens
let surface: Surface | undefined

function surfaceSize(): Surface {
  if (surface) return surface
  const width = kit.layout.upx(750)
  const height = kit.layout.windowHeight() - BUTTONS
  const cut = { x: (width - FRAME.width) / 2, y: (height - FRAME.height) / 2, ...FRAME }
  return (surface = { width, height, cut })
}

/** tests start each app anew */
export function forgetSurface(): void {
  surface = undefined
}

export default class PictureCutPage extends Page {
  cropper: ImageCropper | undefined = undefined
  /** a crop is being made: a second "确定" waits for it */
  private cropping = false

  override onLoad(query: Query): void {
    const src = text(query.src)
    if (!src) return $api.msg(BAD_QUERY)
    this.cropper = this.own(
      kit.media.cropper({
        id: 'cropper',
        scope: this,
        ...surfaceSize(),
        scale: 2.5,
        zoom: 8,
        src,
        onBeforeLoad: () => kit.ui.toast({ title: '上传中', icon: 'loading', duration: 3000 }),
        onLoad: () => kit.ui.hideToast(),
      }),
    )
  }

  rechoose(): void {
    kit.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] }).then(
      ({ tempFilePaths: [path] }) => {
        if (path && !this.disposed) this.cropper?.load(path)
      },
      () => {},
    )
  }

  confirm(): void {
    const cropper = this.cropper
    if (!cropper || this.cropping) return
    this.cropping = true
    void cropper.crop().then((img) => {
      this.cropping = false
      if (!img || this.disposed) return
      const opener = pageBelow() as unknown as { avatar?: unknown } | undefined
      if (opener) opener.avatar = img
      nav.navigateBack({ delta: 1 })
      $emit('uploadBg', { img })
    })
  }
}
