// `npm start`: the backend simulator and the app's dev server together. Ctrl+C stops both.
import { spawn } from 'node:child_process';

const simPort = process.env.SIM_PORT?.trim() || '8787';
const children = [];

function run(name, command, args, env = {}) {
  // Each in a process group of its own, so stopping reaches the server behind npx as well.
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    detached: true,
  });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.length > 0)
      .map((line) => `[${name}] ${line}`)
      .join('\n');
  child.stdout.on('data', (c) => console.log(prefix(c)));
  child.stderr.on('data', (c) => console.error(prefix(c)));
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    stop(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // that group has ended already
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('sim', 'npx', ['tsx', 'backend-sim/main.ts'], { SIM_PORT: simPort });
// The app pays through the simulator's stand-in for the gateway's checkout.
run('app', 'npx', ['vite', '--port', '5173'], {
  SIM_URL: `http://127.0.0.1:${simPort}`,
  VITE_CHECKOUT_SDK_URL: `http://127.0.0.1:${simPort}/sim-checkout/sdk.js`,
});

console.log('');
console.log('  Voltana is starting.');
console.log('  Open the app at   http://127.0.0.1:5173/');
console.log(
  `  Backend simulator http://127.0.0.1:${simPort}/ — one-time codes appear in the [sim] lines below.`,
);
console.log('');
