// Builds the app and serves it with the sandbox: `npm start`.
import { spawnSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' })
  // status is null when the command was killed by a signal or never started; that exits with 1.
  if (r.status !== 0) process.exit(r.status ?? 1)
}
if (!existsSync('node_modules')) run('npm', ['ci'])
run('npx', ['vite', 'build'])
const port = process.env.PORT || '8787'
const child = spawn(process.execPath, ['sandbox/server.mjs', '--port', port], { stdio: 'inherit' })
child.on('exit', (code) => process.exit(code ?? 0))
// Signals go on to the server, and this process ends only through the child's exit handler above.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
