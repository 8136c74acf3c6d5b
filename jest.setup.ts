import { unexpectedConsoleErrors, watchConsoleErrors } from '@/domain/testing/console-errors';
import { sessionStorage } from '@/platform/session-storage';

// the app's debug log is silent in tests; a test that checks it reads the mock
jest.mock('@/platform/debug-log', () => ({ debugLog: jest.fn() }));

// the web view's native module is not in jest: a plain view stands in and keeps the props
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function WebView(props: object) {
    return createElement(View, props);
  }
  return { WebView, default: WebView };
});

// the device keeps a renewed id in the key-value storage, whose native module is not in jest
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// a test fails on a console.error it did not say it expects (expectConsoleError)
beforeEach(() => {
  watchConsoleErrors();
  // each test starts with nothing kept for the visit, as a new tab does
  sessionStorage.keys().forEach((key) => sessionStorage.removeItem(key));
});
afterEach(() => {
  const errors = unexpectedConsoleErrors();
  if (errors.length > 0) {
    throw new Error(`console.error was called unexpectedly:\n${errors.join('\n---\n')}`);
  }
});
