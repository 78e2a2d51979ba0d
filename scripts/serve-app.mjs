// Builds the app with the development record pointed at the stand-in service, then serves both
// from one loopback port. Used by `npm start` and by the browser tests.
import { spawnSync } from 'node:child_process'

export async function buildAndServe({ port, outDir, baseUrl = `http://127.0.0.1:${port}`, quiet = false }) {
  const env = {
    ...process.env,
    DROVIK_ENV: process.env.DROVIK_ENV || 'development',
    DROVIK_BASE_URL: baseUrl,
    // the stand-in also plays the image host (default avatar, banners)
    DROVIK_IMAGE_HOST: process.env.DROVIK_IMAGE_HOST || baseUrl,
    DROVIK_WEB_HOST: process.env.DROVIK_WEB_HOST || baseUrl,
    DROVIK_OUT_DIR: outDir,
  }
  const steps = [
    ['node', ['node_modules/typescript/bin/tsc', '-p', 'service/tsconfig.json']],
    ['node', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', quiet ? 'warn' : 'info']],
  ]
  for (const [cmd, args] of steps) {
    const run = spawnSync(cmd, args, { stdio: 'inherit', env })
    if (run.status !== 0) process.exit(run.status ?? 1)
  }
  const { createService } = await import('../.service-build/server.js')
  const service = await createService({ port, staticDir: outDir, print: (line) => console.log(line) })
  const stop = () => void service.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
  return service
}
