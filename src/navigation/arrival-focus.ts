import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

// what the browser lets the hook look into and focus
interface FocusTarget {
  focus(options?: { preventScroll?: boolean }): void;
  isConnected?: boolean;
  querySelector?(selector: string): FocusTarget | null;
  parentElement?: FocusTarget | null;
  hasAttribute?(name: string): boolean;
  setAttribute?(name: string, value: string): void;
}

const headingSelector = 'h1, h2, h3, [role="heading"]';
const controlSelector =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [tabindex="0"]';

// the page the app was loaded at keeps the browser's own start: only later arrivals move focus
let pageStarted = false;

/** Forgets that a screen was shown, as on a fresh page load (tests only). */
export function resetArrivalFocus() {
  pageStarted = false;
}

/** The element of a screen a keyboard or screen-reader user should land on: its first heading,
 * else its first control. */
export function arrivalTarget(screenRoot: FocusTarget | null): FocusTarget | null {
  if (!screenRoot?.querySelector) return null;
  const heading = screenRoot.querySelector(headingSelector);
  // a heading takes the focus from code only, never from the tab key
  if (heading && heading.hasAttribute?.('tabindex') === false)
    heading.setAttribute?.('tabindex', '-1');
  return heading ?? screenRoot.querySelector(controlSelector);
}

// about two seconds of frames
const ARRIVAL_FRAMES = 120;

const itself = (element: FocusTarget | null) => element;

// a sheet, popup or dialog open over the page holds the focus: the page behind it is out of reach
const modalSurface = '[aria-modal="true"]';
const modalOpen = () => document.querySelector(modalSurface) !== null;

function moveFocus(target: FocusTarget) {
  if (target.isConnected !== false) target.focus({ preventScroll: true });
}

/** What the hook needs of a route's navigation object. */
export interface FocusEvents {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * In the browser, a screen that becomes the shown one moves the focus to what `resolve` makes
 * of `target` (by default `target` itself, a header's title); otherwise the focus would stay on
 * the control of the screen just left, now hidden. `navigation` is the screen's own: a header
 * is drawn outside the screen's navigation context.
 */
export function useArrivalFocus(
  navigation: FocusEvents,
  target: RefObject<unknown>,
  resolve: (element: FocusTarget | null) => FocusTarget | null = itself,
) {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    let frame = 0;
    let focusedOnArrival: Element | null = null;
    // the screen is the shown one and its arrival is handled: the navigator's own focus event
    // for a screen already found focused on mount is the same arrival, not a new one
    let shown = false;
    // a customer who has moved the focus since the screen was shown keeps it where they put it
    const movedSinceArrival = () => {
      const active = document.activeElement;
      return active !== focusedOnArrival && active !== null && active !== document.body;
    };
    // a screen fetched in a chunk of its own draws its content some frames after its card; a
    // modal open over it, whether it took the focus before or after the arrival, keeps it, and
    // the arrival waits until the modal is gone (the focus it hands back wins)
    const attempt = (framesLeft: number) => {
      if (movedSinceArrival()) return;
      if (modalOpen()) {
        frame = requestAnimationFrame(() => attempt(framesLeft));
        return;
      }
      const found = resolve(target.current as FocusTarget);
      if (found) moveFocus(found);
      else if (framesLeft > 0) frame = requestAnimationFrame(() => attempt(framesLeft - 1));
    };
    const arrive = () => {
      if (shown) return;
      shown = true;
      if (!pageStarted) {
        pageStarted = true;
        return;
      }
      cancelAnimationFrame(frame);
      focusedOnArrival = document.activeElement;
      // the card is drawn, and no longer hidden from assistive technology, a frame later
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => attempt(ARRIVAL_FRAMES));
      });
    };
    if (navigation.isFocused()) arrive();
    const unsubscribe = navigation.addListener('focus', arrive);
    const unsubscribeBlur = navigation.addListener('blur', () => {
      shown = false;
      cancelAnimationFrame(frame);
    });
    return () => {
      unsubscribe();
      unsubscribeBlur();
      cancelAnimationFrame(frame);
    };
  }, [navigation, target, resolve]);
}
