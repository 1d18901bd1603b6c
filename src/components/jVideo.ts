// The player cell of a video pager's screen: turns the pager's playing state of its video into
// commands to its own player, each 200 ms after the change, and reports taps on the video.

import { Component } from '../app/page'
import { $emit } from '../app/events'
import { kit, type VideoContext } from '../kit'
import type { VideoState } from '../common/post'
import type { VideoFamily } from '../common/videoFamily'

/** how long after a change of state the player carries it out, in ms */
export const CELL_DELAY = 200

export class JVideo extends Component {
  /** the last state given; false until one is (no command) */
  state: VideoState | false
  /** the value of the tap event; never changes */
  readonly time = 0
  private player: VideoContext | undefined

  constructor(
    /** the event a tap raises: "isClickStop", or "isPersonClickStop" in the person pager */
    private readonly tapEvent: VideoFamily['clickStop'],
    readonly src: string | false,
    state: VideoState | false | undefined = false,
  ) {
    super()
    // the state at mounting is not a change: the cell has no start of its own
    this.state = state ?? false
  }

  /** the identifier of the cell's player */
  get playerId(): string {
    return 'video_' + String(this.src)
  }

  mounted(): void {
    this.player = kit.video.videoContext(this.playerId, this)
  }

  /** a change of the pager's state; every change is carried out, in order, none cancelled */
  setState(value: VideoState | false | undefined): void {
    const v = value ?? false
    if (v === this.state) return
    this.state = v
    this.setTimeout(() => this.carryOut(v), CELL_DELAY)
  }

  private carryOut(v: VideoState | false): void {
    const p = this.player
    if (!p) return
    if (v === 'play' || v === 'continue') p.play()
    else if (v === 'pause') p.pause()
    else if (v === 'stop') p.stop()
  }

  /** a tap on the video: the pager decides what it does */
  stop(): void {
    $emit(this.tapEvent, this.time)
  }
}
