/*
 * Builds the app and keeps it served on PORT, 8787 by default.
 */
import { buildAndServe } from './serve-app.mjs'

const port = Number(process.env.PORT || 8787)
/**
 * An empty DROVIK_BASE_URL becomes undefined, so buildAndServe's own default address applies.
 */
const service = await buildAndServe({
  port,
  outDir: '.app-dev',
  baseUrl: process.env.DROVIK_BASE_URL || undefined,
})
console.log(`\nDrovik is running: open ${service.url}/ (a phone-sized window works best). Ctrl+C stops it.`)
