// The publishing flow that every publishing form shares: upload the chosen media, then send the
// publish request, with the upload's percentage on the submit button, a watchdog that fails a
// publish which makes no progress, and the button's success or failure at the end.

import { Component } from '../app/page'
import { nav } from '../app/App'
import { kit } from '../kit'
import { replyMsg, numberOf, type Check, type ReplyBody } from '../util/reply'
import { $commonJS } from './JS'
import { PUBLISH_STATUS, UPLOAD_PROGRESS, type UploadFailure } from './upload'

export const PUBLISH_FAILED = '发布失败，请检查网络！'
/** a refusal that brings no words of its own */
export const PUBLISH_REFUSED = '发布失败，请稍后再试'
export const WATCHDOG_MS = 5000
/** idle ticks of the watchdog that fail a publish */
export const WATCHDOG_TICKS = 3
/** from the button's success callback to going back */
export const BACK_DELAY_MS = 600

/** what the flow needs of the submit state button */
export interface PublishButton {
  /** a publish has started */
  start?(): void
  success(callback?: () => void): void
  /** `refused`: the server answered with a code other than 200 */
  fail(message?: string, refused?: boolean): void
}

export interface IndicatorButtonOptions {
  /** the indicator's text while the media upload and the request is out, e.g. "上传中..." */
  text: string
  /** the page's own success; `done` goes on as the flow would (back, or the host's `onDone`) */
  success: (done: () => void) => void
  /** the page's own failure; the form keeps what was typed and chosen */
  fail: (message: string, refused: boolean) => void
}

/**
 * The submit state of a form without a state button: the loading indicator with the page's text
 * while a publish is under way, hidden whatever its end, then the page's success or failure.
 */
export class IndicatorButton implements PublishButton {
  constructor(private readonly opts: IndicatorButtonOptions) {}

  start(): void {
    kit.ui.showLoading({ title: this.opts.text, mask: true })
  }

  success(callback?: () => void): void {
    kit.ui.hideLoading()
    this.opts.success(() => callback?.())
  }

  fail(message = '', refused = false): void {
    kit.ui.hideLoading()
    this.opts.fail(message, refused)
  }
}

export interface PublishMedia {
  /** local paths of pictures, in the order they are to keep */
  images: string[]
  /** a video; its first element wins over any pictures */
  video: string[]
}

export interface PublishJob {
  media: PublishMedia
  /** server path of the publish request */
  url: string
  /** the request's form fields, given the uploaded addresses ("" without media) */
  fields(media: string | string[]): Record<string, unknown>
}

export interface PublishFlowOptions {
  button: PublishButton
  /** the button's label during an upload, e.g. "45%" */
  onProgress?: (label: string) => void
  /** the media are up and the publish request goes out */
  onSending?: () => void
  /** code 200, before the success mark, with the reply and its `data` */
  onPublished?: (reply: ReplyBody, data: unknown) => void
  /** a publish failed; the form keeps what was typed and chosen */
  onFailed?: () => void
  /** shown when the network or the upload fails */
  failText?: string
  /** from the success callback to going back one page; undefined: the host decides */
  backDelay?: number
  /** after the success mark, instead of going back */
  onDone?: () => void
  /** the shape a code-200 reply's `data` must have; another is a refusal */
  check?: Check<unknown>
  /**
   * the request client's message is the only one for a failed publish request: a refusal (a code
   * 500 shows nothing at all) and a lost reply give the button no message of the flow's own
   */
  requestClientShows?: boolean
}

type Timer = ReturnType<typeof setInterval>

/** the addresses of the chosen media: a video's, the pictures' in their order, or "" */
export function uploadMedia(media: PublishMedia): Promise<string | string[]> {
  if (media.video.length) return $commonJS.getVideoURL(media.video[0]!)
  if (media.images.length) return $commonJS.getImageURL(media.images)
  return Promise.resolve('')
}

export class PublishFlow extends Component {
  /** watchdog ticks since the last progress report */
  waitCount = 0
  /** a publish is under way */
  running = false
  /** its publish request has been sent and has not ended */
  sending = false
  private run = 0
  private watchdog: Timer | undefined
  private readonly progress = (p: unknown) => {
    if (!this.running) return
    const n = numberOf((p as { progress?: unknown } | undefined)?.progress)
    this.waitCount = 0
    if (n !== undefined) this.opts.onProgress?.(`${n}%`)
  }

  constructor(private readonly opts: PublishFlowOptions) {
    super()
    // an upload failed somewhere: a publish still uploading fails at once
    this.on(PUBLISH_STATUS, () => {
      if (this.running && !this.sending) this.fail(this.run, this.failText)
    })
  }

  private get failText(): string {
    return this.opts.failText ?? PUBLISH_FAILED
  }

  start(job: PublishJob): void {
    if (this.disposed || this.running) return
    const run = ++this.run
    this.running = true
    this.sending = false
    this.waitCount = 0
    this.on(UPLOAD_PROGRESS, this.progress)
    this.opts.button.start?.()
    this.watchdog = this.setInterval(() => this.tick(run), WATCHDOG_MS)
    uploadMedia(job.media).then(
      (media) => this.send(run, job, media),
      (e: UploadFailure) => this.fail(run, e?.shown ? '' : this.failText),
    )
  }

  private current(run: number): boolean {
    return !this.disposed && this.running && run === this.run
  }

  private tick(run: number): void {
    if (!this.current(run)) return
    // a request on its way ends by itself (reply, refusal or time-out): failing it now could
    // let the student publish the same post twice
    if (this.sending) return
    if (++this.waitCount >= WATCHDOG_TICKS) this.fail(run, this.failText)
  }

  private send(run: number, job: PublishJob, media: string | string[]): void {
    // a publish that has already failed sends nothing afterwards
    if (!this.current(run)) return
    this.sending = true
    this.opts.onSending?.()
    let answered = false
    this.http({
      url: job.url,
      method: 'POST',
      hideLoading: true,
      data: job.fields(media),
      check: this.opts.check,
      ok: (data, reply) => {
        answered = true
        this.succeed(run, reply, data)
      },
      refused: (reply) => {
        answered = true
        this.fail(run, this.opts.requestClientShows ? '' : (replyMsg(reply) ?? PUBLISH_REFUSED), true)
      },
      fail: () => {
        answered = true
        this.fail(run, this.opts.requestClientShows ? '' : this.failText)
      },
      complete: () => {
        this.sending = false
        // a refusal that the request client has shown (or a session that ended)
        if (!answered) this.fail(run, '')
      },
    })
  }

  private end(): void {
    this.running = false
    this.clearInterval(this.watchdog)
    this.watchdog = undefined
    this.off(UPLOAD_PROGRESS, this.progress)
    this.waitCount = 0
  }

  private succeed(run: number, reply: ReplyBody, data: unknown): void {
    if (!this.current(run)) return
    this.end()
    this.opts.onPublished?.(reply, data)
    this.opts.button.success(() => {
      if (this.opts.onDone) return this.opts.onDone()
      this.setTimeout(() => nav.navigateBack(), this.opts.backDelay ?? BACK_DELAY_MS)
    })
  }

  private fail(run: number, message: string, refused = false): void {
    if (!this.current(run)) return
    this.end()
    this.opts.onFailed?.()
    this.opts.button.fail(message, refused)
  }
}
