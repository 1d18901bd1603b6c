// A grid of chosen pictures with an add tile: pictures are added with the system's chooser,
// removed with their delete mark and previewed full screen. After every change the page gets
// the whole list ("getimage") and every listener the height the grid needs ("getHeight").

import { Component } from '../app/page'
import { $emit } from '../app/events'
import { kit } from '../kit'

export interface AddImageProps {
  /** most pictures the grid holds */
  count?: number
  /** the pictures the grid starts with (local paths) */
  imgArr?: string[]
  /** layout: 1, 2, 3 or 4 */
  classStyle?: number
}

export interface AddImageEvents {
  getimage?: (list: string[]) => void
}

/** the height the grid needs for a number of pictures */
export function gridHeight(n: number): number {
  if (n === 1 || n === 2) return 50
  if (n >= 3 && n <= 5) return 130
  return 230
}

export class AddImage extends Component {
  readonly count: number
  readonly classStyle: number | undefined
  imagArr: string[]
  private readonly listeners: AddImageEvents

  constructor(props: AddImageProps = {}, listeners: AddImageEvents = {}) {
    super()
    const c = Number(props.count ?? 9)
    this.count = Number.isInteger(c) && c > 0 ? c : 9
    this.classStyle = props.classStyle
    this.imagArr = Array.isArray(props.imgArr) ? props.imgArr.filter((p) => typeof p === 'string') : []
    this.listeners = listeners
  }

  get canAdd(): boolean {
    return this.imagArr.length < this.count
  }

  /** the layout class of the grid ("imgView1" …); none for another value */
  get layout(): string | undefined {
    return { 1: 'imgView1', 2: 'imgView2', 3: 'imgView3', 4: 'imgView3' }[this.classStyle ?? 0]
  }

  addImage(): void {
    const room = this.count - this.imagArr.length
    if (room <= 0) return
    kit.media.chooseImage({ count: room }).then(
      ({ tempFilePaths }) => {
        if (this.disposed) return
        this.imagArr = [...this.imagArr, ...tempFilePaths].slice(0, this.count)
        this.changed()
      },
      // the student closed the chooser
      () => {},
    )
  }

  deletePicture(index: number): void {
    if (index < 0 || index >= this.imagArr.length) return
    this.imagArr = this.imagArr.filter((_, i) => i !== index)
    this.changed()
  }

  previewImg(index: number): void {
    kit.ui.previewImage({ urls: [...this.imagArr], current: index, loop: true })
  }

  private changed(): void {
    this.listeners.getimage?.([...this.imagArr])
    $emit('getHeight', { height: gridHeight(this.imagArr.length) })
  }
}
