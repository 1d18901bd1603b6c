// npm start: the stand-in with its demo data and the built app, on 127.0.0.1.

import { createStandIn } from './index'
import { listen } from './http'

const port = Number(process.env.PORT ?? 8080)
const chatPort = Number(process.env.CHAT_PORT ?? 9090)
const standIn = createStandIn()
const l = await listen(standIn, { port, chatPort, staticDir: new URL('../dist', import.meta.url).pathname })
console.log(`Zendri is running: open ${l.url} in a browser (chat socket on port ${chatPort})`)
