// Addresses and keys of the deployment. Defaults point at the stand-in server on loopback;
// a deployment overrides them (the browser build reads them from the serving host at start).

export interface SocketAddress {
  scheme: 'ws' | 'wss'
  host: string
  port: number
  path: string
}

export interface Settings {
  /** application server, ends with "/" */
  baseUrl: string
  /** development server, ends with "/" */
  devBaseUrl: string
  socket: SocketAddress
  uploadUrl: string
  /** public address of uploaded media, ends with "/" */
  mediaBaseUrl: string
  agreementUrl: string
  privacyUrl: string
  /** map service key; never built into the code */
  mapKey: string
  /** the map web service (input tips, reverse geocoding), ends with "/" */
  mapUrl: string
  /** where a machine without a position of its own (a desktop browser) says it is; null: nowhere */
  fallbackPosition: FallbackPosition | null
  iconFontUrl: string
  /** the campus named in the takeaway pages' titles */
  campusName: string
  /** the one merchant every takeaway shop page asks about, whatever shop was opened */
  takeawayMerchantId: number
  /** the small picture beside a takeaway shop's score */
  takeawayScoreIcon: string
  /** the demo article list the takeaway category lists reload from (a GET without token) */
  demoListEndpoint: string
  /** the cover a new check-in contract carries until the student picks one */
  contractCoverUrl: string
  /** the push service's channel, where an installation listens by its client id */
  pushUrl: string
  /** the payment provider that the payment sheet hands an order string to */
  payProviderUrl: string
  /** the schools whose academic system the timetable import reaches, as its picker lists them */
  timetableSchools: string[]
  /** the fixed texts the timetable import's two requests carry; never the sign-in token */
  timetableTokens: { verification: string; lesson: string }
  /** the school every errand request names */
  errandSchool: string
}

export interface FallbackPosition {
  longitude: number
  latitude: number
  /** the reverse-geocoded address that goes with it */
  address: { province?: string; city?: string; district?: string; street?: string; poiName?: string }
}

const defaults: Settings = {
  baseUrl: 'http://127.0.0.1:8080/',
  devBaseUrl: 'http://127.0.0.1:8080/',
  socket: { scheme: 'ws', host: '127.0.0.1', port: 9090, path: '/ws' },
  uploadUrl: 'http://127.0.0.1:8080/upload',
  mediaBaseUrl: 'http://127.0.0.1:8080/media/',
  agreementUrl: 'http://127.0.0.1:8080/protocol.html',
  privacyUrl: 'http://127.0.0.1:8080/privacy.html',
  mapKey: '',
  mapUrl: 'http://127.0.0.1:8080/amap/',
  fallbackPosition: {
    longitude: 120.2107,
    latitude: 30.2084,
    address: { province: '浙江省', city: '杭州市', district: '滨江区', street: '滨文路', poiName: '滨江大学' },
  },
  iconFontUrl: 'http://127.0.0.1:8080/iconfont.ttf',
  campusName: '校园',
  takeawayMerchantId: 3,
  takeawayScoreIcon: 'static/takeaway/star.svg',
  demoListEndpoint: 'http://127.0.0.1:8080/demo/articles',
  contractCoverUrl: 'http://127.0.0.1:8080/media/activity/contract-cover.jpg',
  pushUrl: 'http://127.0.0.1:8080/push/stream',
  payProviderUrl: 'http://127.0.0.1:8080/pay/alipay',
  timetableSchools: ['滨江大学', '江南师范学院', '东湖理工大学'],
  timetableTokens: { verification: 'kbv', lesson: 'kbl' },
  errandSchool: '滨江大学',
}

export const settings: Settings = { ...defaults, socket: { ...defaults.socket } }

export function configure(partial: Partial<Settings>): void {
  Object.assign(settings, partial)
  if (partial.socket) settings.socket = { ...defaults.socket, ...partial.socket }
}

export function resetSettings(): void {
  configure({ ...defaults, socket: { ...defaults.socket } })
}

export function socketUrl(s: SocketAddress = settings.socket): string {
  return `${s.scheme}://${s.host}:${s.port}${s.path}`
}

/** joins a server path to a base address with exactly one slash */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}
