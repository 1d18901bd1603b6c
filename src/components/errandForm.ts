// One errand request form: the three tabs of the errands page ("寄快递", "取快递", "代买") are this
// one form told apart by its tab index. It keeps its own inputs across tab switches and the trip
// to the errand address list, whose pick reaches this form alone. "发布需求" uploads the pictures
// in the grid's order and files the task through the shared publishing flow, one at a time; a 200
// shows "发布成功" with the tick and puts the form back to its start values, a refusal shows the
// server's words, a failed upload ends with a message and keeps the form.

import { Component } from '../app/page'
import { routeUrl } from '../app/App'
import { settings } from '../app/settings'
import { PictureGrid } from '../kit/pictureGrid'
import type { AddressChoice } from '../common/address'
import { openForResult } from '../common/pageBelow'
import type { PublishFlow } from '../common/publishFlow'
import { publishedFlow } from '../common/centre'

/** the three forms, by tab index: their titles and names */
export const ERRAND_FORMS = [
  { title: '寄快递', name: 'sendExpress', source: 'send-express' },
  { title: '取快递', name: 'getExpress', source: 'get-express' },
  { title: '代买', name: 'buyOnBehalf', source: 'buy-on-behalf' },
] as const

export const SIZES = ['大', '中', '小'] as const
export const TIMES = ['半小时', '一小时', '两小时'] as const
export const SEXES = [
  { label: '不限', value: '0' },
  { label: '先生', value: '1' },
  { label: '女士', value: '2' },
] as const

export const PUBLISH_TASK = 'college/errand/publishtask'
export const NO_ADDRESS = '请选择地址'
export { PUBLISHED, PUBLISHING, PUBLISH_NET_FAILED as PUBLISH_FAILED } from '../common/centre'
export const ERRAND_TYPE = '2'
export const ERRAND_PICKUP = '小卖部'
export const SUM_MIN = 1
export const SUM_MAX = 10
export const PICTURE_LIMIT = 9
export const ERRAND_ADDRESS_LIST = 'pages/tabs/index/ThreeButtons/CampusSuperman/AddressManagement/Address'

/** the inputs and their start values */
function startValues() {
  return {
    /** the text of "取件信息", sent as `errandTitle` */
    text: '',
    imglist: [] as string[],
    videoPath: [] as string[],
    address: NO_ADDRESS as string,
    /** the chosen address's id; "" while none was chosen */
    id: '' as number | string,
    sizeIndex: 0,
    errandSum: SUM_MIN,
    errandSex: '0' as string,
    timesIndex: 0,
    /** the reward input "打赏：" */
    money: '',
  }
}

export class ErrandForm extends Component {
  text = ''
  imglist: string[] = []
  videoPath: string[] = []
  address: string = NO_ADDRESS
  id: number | string = ''
  sizeIndex = 0
  errandSum = SUM_MIN
  errandSex = '0'
  timesIndex = 0
  money = ''
  readonly sizes = SIZES
  readonly times = TIMES
  readonly sexes = SEXES
  readonly sumMax = SUM_MAX
  // made in created(), where `this` is the form as its view sees it, so that their callbacks update it
  grid!: PictureGrid
  flow!: PublishFlow

  /** `tab`: 0 "寄快递", 1 "取快递", 2 "代买" */
  constructor(readonly tab: number) {
    super()
  }

  get name(): string {
    return ERRAND_FORMS[this.tab]?.name ?? ''
  }

  override created(): void {
    this.grid = new PictureGrid(this, PICTURE_LIMIT, true)
    this.flow = this.own(publishedFlow({ onDone: () => this.reset() }))
  }

  get isPublishing(): boolean {
    return this.flow?.running === true
  }

  chooseSize(k: number): void {
    if (SIZES[k] !== undefined) this.sizeIndex = k
  }

  chooseTime(k: number): void {
    if (TIMES[k] !== undefined) this.timesIndex = k
  }

  chooseSex(v: string): void {
    if (SEXES.some((s) => s.value === v)) this.errandSex = v
  }

  /** the stepper's report: a whole number from 1 to 10 */
  sumChanged(n: number): void {
    if (Number.isFinite(n)) this.errandSum = Math.min(SUM_MAX, Math.max(SUM_MIN, Math.round(n)))
  }

  /** "地址管理": the errand address list; its pick is this form's address */
  toAddress(): void {
    openForResult<AddressChoice>(this, routeUrl(ERRAND_ADDRESS_LIST, {}), {
      result: (choice) => {
        this.id = choice.id
        this.address = choice.text
      },
    })
  }

  /** "发布需求": the task as the form stands at the tap, its pictures uploaded first */
  releaseRequirements(): void {
    if (!this.flow || this.flow.running) return
    const task = {
      errandTitle: this.text,
      errandNorm: SIZES[this.sizeIndex] ?? SIZES[0],
      errandType: ERRAND_TYPE,
      errandSchool: settings.errandSchool,
      errandPickup: ERRAND_PICKUP,
      userAddress: String(this.id),
      errandPrice: this.money,
      errandClosetime: TIMES[this.timesIndex] ?? TIMES[0],
      errandSex: this.errandSex,
      errandSum: String(this.errandSum),
    }
    this.flow.start({
      media: { images: [...this.imglist], video: [] },
      url: PUBLISH_TASK,
      // the pictures' addresses in the grid's order, a list the request writes joined by ","
      fields: (images) => ({ ...task, images }),
    })
  }

  /** back to the start values, as a new form */
  reset(): void {
    Object.assign(this, startValues())
  }
}
