import { spawn, type ChildProcess } from 'node:child_process';

import { projectRoot } from '../../takeaways';

// the sandbox as npm start runs it, in a process of its own that a test can kill; `started`
// gets the child at once, so a test can stop one that never printed its address
export function startSandboxProcess(
  env: NodeJS.ProcessEnv,
  started: (child: ChildProcess) => void,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      cwd: projectRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    started(child);
    let out = '';
    let errors = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const match = /open (http:\/\/[^/\s]+)\//.exec(out);
      if (match) resolve(match[1]);
    });
    child.stderr!.on('data', (chunk) => (errors += chunk));
    child.on('exit', (code) => reject(new Error(`the sandbox stopped (${code}): ${errors}`)));
  });
}

// killed at once, and waited for, so that no child outlives its test file
export function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve();
      return;
    }
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}
