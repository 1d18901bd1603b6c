// The draggable picture grid of the publishing forms: the user picks pictures or one video,
// previews, reorders and removes them. It keeps its host's two lists (`imglist`, `videoPath`) up
// to date, and shows whatever the host puts into them.

import { kit } from '.'

export interface PictureGridHost {
  /** local paths of the chosen pictures, in the grid's order */
  imglist: string[]
  /** local path of the chosen video, first element */
  videoPath: string[]
}

export const PICK_KINDS = ['图片', '视频'] as const

export class PictureGrid {
  constructor(
    readonly host: PictureGridHost,
    readonly limit = 9,
    /** only pictures can be added, never a video */
    readonly picturesOnly = false,
  ) {}

  get images(): string[] {
    return this.host.imglist
  }

  get video(): string | undefined {
    return this.host.videoPath[0]
  }

  /** the "+" cell shows while more can be added: pictures below the limit, and no video */
  get canAdd(): boolean {
    return !this.video && this.images.length < this.limit
  }

  /**
   * The "+" cell: with nothing chosen the user picks pictures or a video; with pictures chosen,
   * more pictures. A cancelled picker changes nothing.
   */
  async add(): Promise<void> {
    if (!this.canAdd) return
    let kind: 'image' | 'video' = 'image'
    if (!this.images.length && !this.picturesOnly) {
      const { tapIndex } = await kit.ui.showActionSheet({ itemList: [...PICK_KINDS] })
      if (tapIndex < 0) return
      kind = tapIndex === 1 ? 'video' : 'image'
    }
    try {
      if (kind === 'video') {
        const v = await kit.media.chooseVideo({ sourceType: ['camera', 'album'] })
        this.host.videoPath = [v.tempFilePath]
        this.host.imglist = []
      } else {
        const room = this.limit - this.images.length
        const { tempFilePaths } = await kit.media.chooseImage({ count: room, sourceType: ['camera', 'album'] })
        // the host may have changed its lists while the picker was open
        const free = this.limit - this.host.imglist.length
        this.host.imglist = [...this.host.imglist, ...tempFilePaths.slice(0, Math.max(0, free))]
      }
    } catch {
      // the user closed the picker
    }
  }

  remove(index: number): void {
    if (index < 0 || index >= this.images.length) return
    this.host.imglist = this.images.filter((_, i) => i !== index)
  }

  removeVideo(): void {
    this.host.videoPath = []
  }

  /** a picture dragged from one place to another */
  move(from: number, to: number): void {
    const list = [...this.images]
    if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return
    const [item] = list.splice(from, 1)
    list.splice(to, 0, item!)
    this.host.imglist = list
  }

  preview(index: number): void {
    kit.ui.previewImage({ urls: [...this.images], current: index })
  }
}
