// `npm start`: the stand-in backend and the development server together.
// Extra arguments go to `ng serve` (e.g. `npm start -- --port 4300`).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PORT, startStandIn } from '../e2e/backend/server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const ngBin = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));
const extraArgs = process.argv.slice(2);
const host = '127.0.0.1';
const devPort = Number(argValue(extraArgs, '--port') ?? 4200);
const standInPort = process.env.STANDIN_PORT ? Number(process.env.STANDIN_PORT) : DEFAULT_PORT;

/**
 * Takes the first match in either spelling, `--port 4300` or `--port=4300`.
 */
function argValue(args, name) {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === name) return args[i + 1];
    if (args[i].startsWith(`${name}=`)) return args[i].slice(name.length + 1);
  }
  return undefined;
}

let standIn;
try {
  // Awaited before `ng` is spawned, so a backend that cannot start ends the script with no
  // development server left behind.
  standIn = await startStandIn({
    port: standInPort,
    allowedOrigins: [`http://localhost:${devPort}`, `http://${host}:${devPort}`],
    logRequests: process.env.STANDIN_VERBOSE === '1',
  });
} catch (error) {
  const hint = error?.code === 'EADDRINUSE' ? ` — port ${standInPort} is in use (set STANDIN_PORT to use another)` : '';
  console.error(`start: the stand-in backend could not start${hint}: ${error?.message ?? error}`);
  process.exit(1);
}

console.log(`Stand-in backend:   ${standIn.url}  (auth ${standIn.authBase}, business ${standIn.apiBase})`);
console.log(`Development server: http://${host}:${devPort}/  (starting…)`);
if (standInPort !== DEFAULT_PORT) {
  console.warn(`start: the development environment expects the stand-in on port ${DEFAULT_PORT}, not ${standInPort}.`);
}

/**
 * The port is passed once, from `devPort`; the filter drops both spellings and the value after a
 * bare `--port`, so `--port 4300 --open` leaves `--open`.
 */
const ng = spawn(
  process.execPath,
  [
    ngBin,
    'serve',
    '--configuration',
    'development',
    '--host',
    host,
    '--port',
    String(devPort),
    ...extraArgs.filter((arg, i, args) => arg !== '--port' && !arg.startsWith('--port=') && args[i - 1] !== '--port'),
  ],
  { cwd: root, stdio: 'inherit' },
);

let exiting = false;
async function shutdown(code, signal) {
  if (exiting) return;
  exiting = true;
  // Both fields are null only while the child has not ended.
  if (ng.exitCode === null && ng.signalCode === null) ng.kill(signal ?? 'SIGTERM');
  await standIn.close();
  if (ng.exitCode === null && ng.signalCode === null) {
    const force = setTimeout(() => ng.kill('SIGKILL'), 10_000);
    await new Promise((resolve) => ng.once('exit', resolve));
    clearTimeout(force);
  }
  process.exit(code);
}

ng.on('error', (error) => {
  console.error(`start: could not run ng serve: ${error.message}`);
  void shutdown(1);
});
ng.on('exit', (code, signal) => {
  if (!exiting) console.log(`start: ng serve ended (${signal ?? `exit code ${code}`}); stopping the stand-in.`);
  // After a shutdown begun by a signal this call returns at once, so the first exit code stands. A
  // child ended by a signal has a null code and gives 1.
  void shutdown(code ?? (signal ? 1 : 0));
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    // A second signal skips the wait.
    if (exiting) {
      ng.kill('SIGKILL');
      process.exit(130);
    }
    void shutdown(signal === 'SIGINT' ? 130 : 143, signal);
  });
}
// Exit handlers cannot wait, so this last resort kills outright.
process.on('exit', () => {
  if (ng.exitCode === null && ng.signalCode === null) ng.kill('SIGKILL');
});
