// Every check in one command: lint and format, types, unit tests, the build, then the browser tests in Chromium.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const step = (name, cmd, args) => {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.status !== 0) {
    console.error(`\n${name} failed`)
    process.exit(r.status ?? 1)
  }
}
if (!existsSync('node_modules')) step('install', 'npm', ['ci'])
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])
step('format', 'npx', ['prettier', '--check', '.'])
step('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('unit tests', 'npx', ['vitest', 'run'])
step('build', 'npx', ['vite', 'build'])
step('browser tests', 'npx', ['playwright', 'test', ...process.argv.slice(2)])
