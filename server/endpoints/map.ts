// The map web service, as far as the app uses it: input tips for the place picker and reverse
// geocoding for the browser's position, over a small set of campus places. Like the real
// service, it answers only to its key.

import type { StandIn, StandInRequest } from '../standin'

/**
 * The district runs province, city and district together, and reverse geocoding relies on that to
 * cut out the last part.
 */
export interface CampusPlace {
  name: string
  district: string
  /** the service gives an empty address as an empty list */
  address: string | []
  longitude: number
  latitude: number
}

/**
 * Province and city joined must match the start of a place's district for the geocoder to strip
 * them.
 */
const CITY = { country: '中国', province: '浙江省', city: '杭州市', adcode: '330108' }

/**
 * Tips without a location keep this order, and places equally far from a position do too, as the
 * sort is stable.
 */
export const campusPlaces: CampusPlace[] = [
  { name: '滨江大学', district: '浙江省杭州市滨江区', address: '滨文路88号', longitude: 120.2107, latitude: 30.2084 },
  {
    name: '滨江大学图书馆',
    district: '浙江省杭州市滨江区',
    address: '滨文路88号',
    longitude: 120.2115,
    latitude: 30.2092,
  },
  {
    name: '滨江大学第一食堂',
    district: '浙江省杭州市滨江区',
    address: '滨文路88号',
    longitude: 120.2099,
    latitude: 30.2078,
  },
  { name: '滨江大学体育馆', district: '浙江省杭州市滨江区', address: [], longitude: 120.2121, latitude: 30.2071 },
  {
    name: '星光广场',
    district: '浙江省杭州市滨江区',
    address: '江南大道228号',
    longitude: 120.2094,
    latitude: 30.2103,
  },
  {
    name: '江南师范学院',
    district: '浙江省杭州市萧山区',
    address: '学林街1号',
    longitude: 120.2647,
    latitude: 30.1853,
  },
  {
    name: '东湖理工大学',
    district: '浙江省杭州市西湖区',
    address: '留和路318号',
    longitude: 120.1211,
    latitude: 30.2612,
  },
]

/**
 * Squared and in degrees, so it serves for ranking places and is not a length in metres.
 */
function distance(p: CampusPlace, lng: number, lat: number): number {
  return (p.longitude - lng) ** 2 + (p.latitude - lat) ** 2
}

/**
 * Longitude comes first: "120.2107,30.2084" gives lng 120.2107 and lat 30.2084. With one part
 * missing or not a number the finite check fails and the result is undefined.
 */
function position(text: unknown): { lng: number; lat: number } | undefined {
  if (typeof text !== 'string') return undefined
  const [lng, lat] = text.split(',').map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng: lng!, lat: lat! } : undefined
}

/**
 * Errors take the map service's own shape, with status "0" as a string, not the reply that refuse
 * builds for the app's routes.
 */
function refused(info: string, infocode: string): object {
  return { status: '0', info, infocode }
}

export function registerMap(s: StandIn): void {
  // With an empty mapKey no request passes, not even one whose key is empty too.
  const keyOk = (req: StandInRequest) => req.query.key === s.mapKey && s.mapKey !== ''

  s.route('amap/v3/assistant/inputtips', 'none', (req) => {
    if (!keyOk(req)) return refused('INVALID_USER_KEY', '10001')
    const words = String(req.query.keywords ?? '').trim()
    if (!words) return refused('INVALID_PARAMS', '20000')
    const near = position(req.query.location)
    // An address given as an empty list turns into an empty string here, which can't match because
    // words is never empty at this point.
    let found = campusPlaces.filter((p) => [p.name, p.district, p.address].some((t) => String(t).includes(words)))
    // The position only reorders the tips and drops none; a missing or unreadable one is ignored,
    // unlike in the geocoder below.
    if (near) found = [...found].sort((a, b) => distance(a, near.lng, near.lat) - distance(b, near.lng, near.lat))
    // The id counts places within this answer, from B01000, so it does not identify a place across
    // searches.
    const tips = found.map((p, i) => ({
      id: `B0${1000 + i}`,
      name: p.name,
      district: p.district,
      adcode: CITY.adcode,
      location: `${p.longitude},${p.latitude}`,
      address: p.address,
      typecode: '141201',
    }))
    return { status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips }
  })

  s.route('amap/v3/geocode/regeo', 'none', (req) => {
    if (!keyOk(req)) return refused('INVALID_USER_KEY', '10001')
    const at = position(req.query.location)
    if (!at) return refused('INVALID_PARAMS', '20000')
    // Sorting a copy keeps campusPlaces in its order for the tips. There is no distance limit: a
    // position far from the campus still gets its nearest place.
    const nearest = [...campusPlaces].sort((a, b) => distance(a, at.lng, at.lat) - distance(b, at.lng, at.lat))[0]!
    // For example, 浙江省杭州市滨江区 leaves 滨江区.
    const district = nearest.district.replace(CITY.province + CITY.city, '')
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: nearest.district + (typeof nearest.address === 'string' ? nearest.address : ''),
        addressComponent: {
          country: CITY.country,
          province: CITY.province,
          city: CITY.city,
          district,
          township: nearest.name,
          streetNumber: { street: typeof nearest.address === 'string' ? nearest.address : '' },
        },
      },
    }
  })
}
