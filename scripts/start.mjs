// npm start: install what is missing, build the app, start the stand-in server with its demo data.
// Options: --port P (default 8080, or PORT), --fresh (start again from the demo data).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const args = process.argv.slice(2);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function step(label, command, commandArgs) {
  console.log(label);
  const result = spawnSync(command, commandArgs, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${label} failed.`);
    process.exit(result.status ?? 1);
  }
}

if (!existsSync('node_modules')) {
  step(
    'Installing dependencies...',
    npm,
    existsSync('package-lock.json') ? ['ci', '--no-audit', '--no-fund'] : ['install'],
  );
}
step('Building the app...', npx, ['vite', 'build', '--logLevel', 'warn']);

const portIndex = args.indexOf('--port');
const port = portIndex >= 0 ? args[portIndex + 1] : (process.env.PORT ?? '8080');
const serverArgs = ['tsx', 'server/main.ts', '--port', port, '--db', '.data/quenby.sqlite'];
if (args.includes('--fresh')) serverArgs.push('--fresh');

const server = spawn(npx, serverArgs, { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
