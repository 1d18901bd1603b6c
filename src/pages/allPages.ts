// Every page model at hand from the start, for the simulated phone: tests open any route at once.

import { chunkCache } from '../app/chunks'
import { registryOf, type PageModule } from './registry'

const modules = import.meta.glob<PageModule>(
  ['./**/*.ts', '!./**/*.test.ts', '!./**/*.fixture.ts', '!./registry.ts', '!./allPages.ts'],
  { eager: true },
)

export const allPages = registryOf(chunkCache('./', (m: PageModule) => m.default, {}, modules))
