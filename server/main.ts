// npm start: the stand-in with its demo data and the built app, on 127.0.0.1. The world is kept
// in data/world.json (WORLD_FILE names another file); `npm run reset-world` starts it afresh.

import { createStandIn } from './index'
import { listen } from './http'
import { defaultWorldFile } from './persist'

const port = Number(process.env.PORT ?? 8080)
const chatPort = Number(process.env.CHAT_PORT ?? 9090)
let standIn
try {
  standIn = createStandIn({ worldFile: defaultWorldFile() })
} catch (e) {
  console.error(`The stand-in does not start: ${(e as Error).message}.`)
  process.exit(1)
}
const l = await listen(standIn, { port, chatPort, staticDir: new URL('../dist', import.meta.url).pathname })
console.log(`Zendri is running: open ${l.url} in a browser (chat socket on port ${chatPort})`)

let stopping = false
for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => {
    if (stopping) return
    stopping = true
    // the last changes reach the file before the process ends
    void l
      .close()
      .then(() => standIn.persistence?.close())
      .finally(() => process.exit(0))
  })
