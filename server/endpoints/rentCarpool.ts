// The rent and carpool board's rows: rooms to let and shared rides, listed by the lost-and-found
// list (`college/campus/missItem`) under their status, as the board reads them.

import type { StandIn } from '../standin'
import type { DemoLostItem } from '../world'
import { defineSlice } from '../lib/slices'
import { demoRentCarpool } from '../demoRentCarpool'

declare module '../world' {
  interface World {
    /** rooms to let (status 1) and shared rides (status 0), in the lost-and-found record's shape */
    rentCarpoolItems: DemoLostItem[]
  }
}

export const rentCarpoolSlice = defineSlice({
  name: 'rentCarpool',
  seed: ({ demo, now }) => ({ rentCarpoolItems: demo ? demoRentCarpool(now) : [] }),
})

export function registerRentCarpool(s: StandIn): void {
  s.slice(rentCarpoolSlice)
}
