// Vite's dev server with hot reload, beside the stand-in service on its own port.
import { spawn, spawnSync } from 'node:child_process'

const port = Number(process.env.PORT || 8787)
/**
 * Values already set in the shell win; otherwise the three URLs point at the service's port.
 */
const env = {
  ...process.env,
  DROVIK_ENV: process.env.DROVIK_ENV || 'development',
  DROVIK_BASE_URL: process.env.DROVIK_BASE_URL || `http://127.0.0.1:${port}`,
  DROVIK_IMAGE_HOST: process.env.DROVIK_IMAGE_HOST || `http://127.0.0.1:${port}`,
  DROVIK_WEB_HOST: process.env.DROVIK_WEB_HOST || `http://127.0.0.1:${port}`,
}
// Compiles synchronously because the service child runs the built .service-build/main.js; a type
// error exits here, before either child starts.
if (
  spawnSync('node', ['node_modules/typescript/bin/tsc', '-p', 'service/tsconfig.json'], { stdio: 'inherit' })
    .status !== 0
)
  process.exit(1)
const children = [
  spawn('node', ['.service-build/main.js'], { stdio: 'inherit', env: { ...env, PORT: String(port) } }),
  spawn('node', ['node_modules/vite/bin/vite.js'], { stdio: 'inherit', env }),
]
/**
 * Handling the signals turns off Node's default exit, so the script ends only after both children
 * have.
 */
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
