// `npm start`: the local services and the web app together, on the local profile.
import { spawn } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' };
const children = [];

function run(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 1);
  });
  children.push(child);
}

run('services', 'npx', ['tsx', 'services/main.ts']);
run('web app', 'npx', ['expo', 'start', '--web', '--port', '8081', '--host', 'localhost']);
console.log('Quoria web app: http://localhost:8081 (local services on http://127.0.0.1:8787/)');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
