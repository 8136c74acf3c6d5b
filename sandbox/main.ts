import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_TAKEAWAY, projectRoot, takeawayName } from '../takeaways';
import { startSandbox } from './server';

// the json file of an older sandbox is not read; it is moved aside where it can still be seen
function setAsideOlderFile(file: string) {
  if (!fs.existsSync(file)) return;
  const aside = `${file}.${new Date().toISOString().replace(/[:.]/g, '-')}.set-aside`;
  fs.renameSync(file, aside);
  console.error(
    `sandbox: the saved state ${file} is of an older format and was not used; it was moved to ${aside}`,
  );
}

async function main() {
  // an empty setting counts as none
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  // the takeaway TAKEAWAY names, with its seed and its web export
  const takeaway = takeawayName();
  // accounts, baskets and orders survive a restart, each takeaway's in its own file; --fresh
  // starts from the seed again
  const stateName = takeaway === DEFAULT_TAKEAWAY ? 'state' : `state-${takeaway}`;
  const stateFile = path.resolve(
    projectRoot,
    process.env.SANDBOX_STATE || path.join('.sandbox', `${stateName}.db`),
  );
  setAsideOlderFile(path.resolve(projectRoot, '.sandbox', `${stateName}.json`));
  const fresh = process.argv.slice(2).includes('--fresh');
  // ACCEPT_DELAY_MS and the other settings are read with the seed
  const sandbox = await startSandbox({
    takeaway,
    host,
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    stateFile,
    fresh,
  });
  console.log(
    `Sandbox running for the takeaway "${takeaway}": open ${sandbox.url}/ in a browser (API at ${sandbox.url}/api/)`,
  );
  console.log(
    `State kept in ${path.relative(process.cwd(), stateFile) || stateFile}` +
      (fresh ? ', started from the seed' : ' (--fresh starts from the seed again)'),
  );
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The sandbox could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
