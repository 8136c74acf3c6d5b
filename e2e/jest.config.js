// browser journeys against the exported web app served by the sandbox
const os = require('node:os');

// each worker drives its own chromium and sandbox; a journey spends most of its time waiting
// for the page, so three workers to four cores, leaving a core in four for the bursts of
// drawing and the sandboxes. E2E_WORKERS sets the count outright.
function workerCount() {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.floor((os.availableParallelism() * 3) / 4));
}

module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'node' } }] },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  globalSetup: '<rootDir>/e2e/global-setup.ts',
  maxWorkers: workerCount(),
  testTimeout: 60000,
};
