// Development: the stand-in API server on 8787 behind Vite's dev server (which proxies /index.php and /ws).
import { spawn } from 'node:child_process'

const children = []
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill()
    process.exit(code ?? 0)
  })
}
run('npx', ['tsx', 'watch', 'server/main.ts'], { PORT: '8787', TAVREL_DIST: '/nonexistent' })
run('npx', ['vite', '--mode', 'standin', '--host', '127.0.0.1'])
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)))
