/*
 * Builds the app and serves it on E2E_PORT, 8797 by default.
 */
import { buildAndServe } from './serve-app.mjs'

const port = Number(process.env.E2E_PORT || 8797)
const service = await buildAndServe({ port, outDir: '.e2e-dist', quiet: true })
console.log(`e2e app and service on ${service.url}`)
