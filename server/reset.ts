// npm run reset-world: forgets the kept world, so the next `npm start` begins from the demo data.

import { defaultWorldFile, WorldFile } from './persist'

const file = new WorldFile(defaultWorldFile())
try {
  const had = file.reset()
  console.log(
    had
      ? `The demo world is reset (${file.path} removed); the next npm start begins from the demo data.`
      : `No kept world at ${file.path}; the next npm start begins from the demo data.`,
  )
} catch (e) {
  console.error(`The demo world is not reset: ${(e as Error).message}.`)
  process.exit(1)
}
