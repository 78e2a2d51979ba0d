import { createService } from './server.js'

// Runs the stand-in service: PORT (8787), HOST (127.0.0.1), STATIC_DIR (the built app, optional).
const port = Number(process.env.PORT ?? 8787)
const service = await createService({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  staticDir: process.env.STATIC_DIR || undefined,
  print: (line) => console.log(line),
})
console.log(`Drovik stand-in service on ${service.url}`)
const stop = () => void service.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
