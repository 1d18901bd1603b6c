// The browser's position: its geolocation, reverse-geocoded by the map service; a machine that
// has no position (or refuses to give it) uses the fallback position of the settings.

import type { LocationKit, NetError, Position, PositionAddress } from '../types'
import { settings, joinUrl } from '../../app/settings'

/**
 * Milliseconds; when they run out the browser calls the error callback, so a slow fix ends in the
 * fallback position just as a refusal does.
 */
const LOCATE_TIMEOUT = 8000
const GEOCODE_TIMEOUT = 10000

/**
 * A missing API, a refusal and a time-out all reject, so the caller needs a single catch. A cached
 * fix up to a minute old is accepted.
 */
function browserPosition(): Promise<{ longitude: number; latitude: number }> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) return reject(new Error('no geolocation'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      reject,
      { timeout: LOCATE_TIMEOUT, maximumAge: 60_000 },
    )
  })
}

/**
 * Narrows untyped reply fields: an empty string or a value of another type, such as an array,
 * becomes undefined.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined)

/** the address of a position from the map service's reverse geocoding; undefined when it cannot say */
async function geocode(longitude: number, latitude: number): Promise<PositionAddress | undefined> {
  // Longitude goes before latitude in the pair.
  const q = new URLSearchParams({ location: `${longitude},${latitude}`, key: settings.mapKey })
  const ctrl = new AbortController()
  // The timer runs until the finally block, so it limits reading the body as well as waiting for
  // the response.
  const timer = setTimeout(() => ctrl.abort(), GEOCODE_TIMEOUT)
  try {
    const res = await fetch(joinUrl(settings.mapUrl, 'v3/geocode/regeo') + '?' + q.toString(), { signal: ctrl.signal })
    const body = (await res.json()) as { regeocode?: { addressComponent?: Record<string, unknown> } }
    const c = body.regeocode?.addressComponent
    if (!c) return undefined
    return {
      country: text(c.country),
      province: text(c.province),
      city: text(c.city),
      district: text(c.district),
      street: text((c.streetNumber as Record<string, unknown> | undefined)?.street),
      poiName: text(c.township),
    }
  } catch {
    // A network failure, an abort or invalid JSON costs only the address; the caller still gets
    // its coordinates.
    return undefined
  } finally {
    clearTimeout(timer)
  }
}

export function createWebLocation(): LocationKit {
  return {
    get: async (o): Promise<Position> => {
      let here: { longitude: number; latitude: number }
      try {
        here = await browserPosition()
      } catch {
        const f = settings.fallbackPosition
        if (!f) throw { errMsg: 'getLocation:fail' } satisfies NetError
        const { longitude, latitude } = f
        // The configured address is used without asking the map service, and is copied so that a
        // caller changing the result does not change the settings.
        return o.geocode ? { longitude, latitude, address: { ...f.address } } : { longitude, latitude }
      }
      if (!o.geocode) return here
      return { ...here, address: await geocode(here.longitude, here.latitude) }
    },
  }
}
