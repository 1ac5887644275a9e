// `npm start`: builds the app once and serves it on 127.0.0.1 beside the local double.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'development'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const child = spawn(process.execPath, ['--import', 'tsx', 'tools/serve.ts'], { stdio: 'inherit', env: process.env });
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
