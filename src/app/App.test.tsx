/*
 * These tests mount the real AppRoot under fake timers and step the clock by hand to check when
 * the splash cover lifts, when start-up begins and how a failed drawing is recovered from. The
 * mocked modules read small mutable objects, so a test sets its case on them before mounting, and
 * the hook before each test puts them back. Time moves only inside act, so the state changes that
 * timers cause are drawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { actionDataReceive } from '@/api/api-data';
import { AppRoot, FONT_WAIT_LIMIT_MS, NATIVE_SPLASH_HIDE_MS } from '@/app/App';
import { APOLOGY_TITLE, RECOVER_LABEL } from '@/components/AppErrorBoundary';
import { debugLog } from '@/platform/debug-log';
import { SPLASH_COVER_MS } from '@/app/SplashCover';
import type { StartUpServices } from '@/app/start-up';
import { nativeSplash } from '@/platform/splash';
import { createAppStore, type AppStore } from '@/store';

// how long a splash had been showing before the root was: none on a phone, the page's load in a browser
const mockSplash = { shownForMs: 0 };
// Jest lifts these mock calls above the imports, so the factories run before the constants beside
// them have values. Reading mockSplash inside a function puts that off until AppRoot's effect
// asks. preventAutoHide is called while App is being imported, so it must not touch mockSplash.
jest.mock('@/platform/splash', () => ({
  nativeSplash: {
    preventAutoHide: jest.fn(),
    hide: jest.fn(),
    shownForMs: () => mockSplash.shownForMs,
    hasPageCover: () => false,
    removePageCover: jest.fn(),
  },
}));
// the platform's own storage and messaging are not reached: each test hands its services
jest.mock('@/app/root-services', () => ({ rootServices: jest.fn() }));

// the app's faces, held back when a test asks
const mockFonts = { ready: true };
// Read anew at each drawing, but changing the flag does not cause one, so a test sets it before
// mounting.
jest.mock('@/components/theme/fonts', () => ({ useAppFonts: () => mockFonts.ready }));

// the home screen, made to fail while drawing when a test asks
const mockHome = { fails: false };
jest.mock('@/screens/home/HomeScreen', () => {
  const actual = jest.requireActual('@/screens/home/HomeScreen');
  // React is required in here because a lifted factory may not use the file's own imports.
  const { createElement: create } = jest.requireActual('react');
  function FailingHome(props: ComponentProps<typeof actual.HomeScreen>) {
    // Thrown during rendering, which is what an error boundary catches; an error from an event
    // handler or a timer would pass it by.
    if (mockHome.fails) throw new Error('home could not be drawn');
    return create(actual.HomeScreen, props);
  }
  return { ...actual, HomeScreen: FailingHome };
});

// the whole stack, made to fail when a test asks; it records how it was built each time
const mockStack = { fails: false, startAtHome: [] as boolean[] };
jest.mock('@/navigation/AppStackContainer', () => {
  const actual = jest.requireActual('@/navigation/AppStackContainer');
  const { createElement: create } = jest.requireActual('react');
  function FailingStack(props: ComponentProps<typeof actual.AppStackContainer>) {
    // Recorded before the throw so that failed attempts count too. There is one entry per drawing,
    // not per mount, so only the latest entry is a dependable thing to check.
    mockStack.startAtHome.push(props.startAtHome === true);
    if (mockStack.fails) throw new Error('the stack could not be drawn');
    return create(actual.AppStackContainer, props);
  }
  return { ...actual, AppStackContainer: FailingStack };
});

/**
 * With these metrics given, SafeAreaProvider draws its children at once instead of waiting for a
 * native measurement that never comes under test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const write = jest.fn();

// a platform where nothing was saved, nothing arrives and nothing is written
function quietServices(store: AppStore): StartUpServices {
  return {
    store,
    persistence: {
      read: async () => ({ snapshot: { userTips: {} }, credentialInText: false }),
      write,
      settled: async () => undefined,
    },
    appState: { addChangeListener: () => () => undefined },
    linking: { getInitialUrl: async () => null, addUrlListener: () => () => undefined },
    getAppVersion: async () => 'v1.1',
    startPush: async () => ({ remove: () => undefined }),
    log: jest.fn(),
  };
}

/**
 * Mounts without moving the clock, for a test that must look before the first timer fires.
 */
function mountRoot(store: AppStore) {
  render(
    createElement(SafeAreaProvider, { initialMetrics: metrics }, [
      createElement(AppRoot, { key: 'root', store, services: quietServices }),
    ]),
  );
}

async function renderRoot(store: AppStore = createAppStore()) {
  mountRoot(store);
  // fonts and the start-up's storage read
  await act(() => jest.advanceTimersByTimeAsync(0));
  return store;
}

beforeEach(() => {
  // Must come before mounting, since AppRoot sets its timers in its first effect and real ones
  // would ignore the stepped clock.
  jest.useFakeTimers();
  // Forgets recorded calls but keeps implementations, so the count of hide calls starts from zero
  // in each test.
  jest.clearAllMocks();
  mockHome.fails = false;
  mockFonts.ready = true;
  mockSplash.shownForMs = 0;
  mockStack.fails = false;
  mockStack.startAtHome = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the splash cover', () => {
  test('lies over the first screen, already built behind it, for 2500 ms', async () => {
    await renderRoot();
    expect(screen.getByTestId('splash-cover')).toBeTruthy();
    // built, but out of reach of assistive technology while covered
    expect(screen.getByText('HOME', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'HOME' })).toBeNull();

    // renderRoot moved the clock by 0 ms, so this stands at 2499 ms and the next step at exactly
    // 2500 ms.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_COVER_MS - 1));
    expect(screen.getByTestId('splash-cover')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('splash-cover')).toBeNull();
    expect(screen.getByRole('header', { name: 'HOME' })).toBeTruthy();
  });

  test.each([
    ['a splash shown for 900 ms before the root', 900, 1600],
    ['a splash shown for longer than the cover', 2600, 0],
  ])('counts its 2500 ms from when a splash first showed: %s', async (_case, shownFor, left) => {
    mockSplash.shownForMs = shownFor;
    await renderRoot();
    // The time left is 2500 less what was already shown, never below zero: 900 leaves 1600, so the
    // cover is still up at 1599 ms. 2600 would give -100, which becomes 0, and then there is no
    // earlier moment to look at.
    if (left > 0) {
      await act(() => jest.advanceTimersByTimeAsync(left - 1));
      expect(screen.getByTestId('splash-cover')).toBeTruthy();
    }
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('splash-cover')).toBeNull();
    expect(screen.getByRole('header', { name: 'HOME' })).toBeTruthy();
  });

  test('fonts still loading build no later and hold the cover only up to their limit', async () => {
    mockFonts.ready = false;
    await renderRoot();
    expect(screen.getByText('HOME', { includeHiddenElements: true })).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_COVER_MS));
    expect(screen.getByTestId('splash-cover')).toBeTruthy();
    // 2500 ms have passed already, so this adds the other 2500 to reach the 5000 ms limit. The
    // fonts never become ready here; the limit alone lifts the cover.
    await act(() => jest.advanceTimersByTimeAsync(FONT_WAIT_LIMIT_MS - SPLASH_COVER_MS));
    expect(screen.queryByTestId('splash-cover')).toBeNull();
    expect(screen.getByRole('header', { name: 'HOME' })).toBeTruthy();
  });

  test('the native splash is taken down 1 ms after the root is shown', async () => {
    mountRoot(createAppStore());
    expect(nativeSplash.hide).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(NATIVE_SPLASH_HIDE_MS));
    expect(nativeSplash.hide).toHaveBeenCalledTimes(1);
  });
});

test('start-up is handed a stack that already stands, for the links and messages it opens', async () => {
  const handed: unknown[] = [];
  render(
    createElement(SafeAreaProvider, { initialMetrics: metrics }, [
      createElement(AppRoot, {
        key: 'root',
        store: createAppStore(),
        services: (store, navigationRef) => {
          // Keeps the ref's value at this moment, not the ref itself: the ref would be filled
          // later in any case and would prove nothing about the order.
          handed.push(navigationRef.current);
          return quietServices(store);
        },
      }),
    ]),
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The start-up effect runs again if services changes identity. This function is created once,
  // outside AppRoot, so redrawing does not start a second run.
  expect(handed).toHaveLength(1);
  expect(handed[0]).toEqual(expect.objectContaining({ navigate: expect.any(Function) }));
});

describe('a screen that fails while drawing', () => {
  test('shows an apology, logs the error, keeps the state, and goes back to home', async () => {
    // React reports errors thrown while rendering to console.error even when a boundary catches
    // them; this keeps the expected one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = createAppStore();
    store.dispatch(actionDataReceive('login', { user_id: '7' }));
    store.dispatch(actionDataReceive('basket', { basketId: 'B1', productCount: 2 }));
    const before = store.getState().apiData;
    mockHome.fails = true;
    await renderRoot(store);
    // Queries skip what is hidden behind the cover, so its time has to pass before the apology can
    // be found.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_COVER_MS));

    expect(screen.getByText(APOLOGY_TITLE)).toBeTruthy();
    expect(debugLog).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ message: 'home could not be drawn' }),
      expect.any(String),
    );
    // Compares identity, not content: even an equal copy would fail, so this shows that the
    // failure replaced nothing in the cached data.
    expect(store.getState().apiData).toBe(before);

    // Cleared before the press, because recovering draws home again and it would throw once more.
    mockHome.fails = false;
    fireEvent.press(screen.getByText(RECOVER_LABEL));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText(APOLOGY_TITLE)).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue With Order' })).toBeTruthy();
  });
});

test('a failure of the whole stack is caught around it, which is built again at home', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockStack.fails = true;
  await renderRoot();
  await act(() => jest.advanceTimersByTimeAsync(SPLASH_COVER_MS));
  expect(screen.getByText(APOLOGY_TITLE)).toBeTruthy();
  expect(debugLog).toHaveBeenCalledWith(
    expect.any(String),
    expect.objectContaining({ message: 'the stack could not be drawn' }),
    expect.any(String),
  );

  mockStack.fails = false;
  fireEvent.press(screen.getByText(RECOVER_LABEL));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByRole('header', { name: 'HOME' })).toBeTruthy();
  // The first build has 0 recoveries and so startAtHome false. The press raises the count to 1,
  // which changes the stack's key, mounts a new one and passes true.
  expect(mockStack.startAtHome.at(-1)).toBe(true);
});
