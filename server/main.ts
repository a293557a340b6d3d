// `npm start` / `npm run serve`: the stand-in server for the built app. PORT (8080) and HOST
// (127.0.0.1) set where it listens; `--test` turns on the controls under /__test/.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer } from './app'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST || '127.0.0.1'
const test = process.argv.includes('--test')

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

try {
  const running = await startServer({ port, host, test, distDir: path.join(root, 'dist') })
  console.log(`Tolvane stand-in server on http://localhost:${running.port} (test controls ${test ? 'on' : 'off'})`)
  const stop = () => {
    void running.close().then(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
} catch (e) {
  const err = e as NodeJS.ErrnoException
  console.error(err.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : err.message)
  process.exit(1)
}
