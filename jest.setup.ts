// the app's debug log is silent in tests; a test that checks it reads the mock
jest.mock('@/app/debug-log', () => ({ debugLog: jest.fn() }));
