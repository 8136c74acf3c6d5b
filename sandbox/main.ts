import { startSandbox } from './server';

async function main() {
  // an empty setting counts as none
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  // ACCEPT_DELAY_MS and the other settings are read with the seed
  const sandbox = await startSandbox({
    host,
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
  });
  console.log(`Sandbox running: open ${sandbox.url}/ in a browser (API at ${sandbox.url}/api/)`);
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
