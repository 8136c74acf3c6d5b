// npm start: build the web app once if needed, then run the sandbox that serves it
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import takeaways from '../takeaways/index.js';

const root = takeaways.projectRoot;
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(signal ? 1 : (code ?? 1));
    });
  });
}

// the export of the takeaway TAKEAWAY names
if (!fs.existsSync(path.join(takeaways.webExportDir(), 'index.html'))) {
  console.log('Building the web app (first start only)...');
  const code = await run(npm, ['run', 'export:web'], {});
  if (code !== 0) {
    console.error('The web app could not be built.');
    process.exit(code);
  }
}

// one node process with the tsx loader, so a signal to this one reaches the server directly
process.exit(
  await run(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', ...process.argv.slice(2)]),
);
