/*
 * Renders the phone's web view and plays the native side by hand: each test takes the props given
 * to the library's component, calls its callbacks with made-up native events and looks at what
 * reaches the screen's handlers. No page is loaded, so the tests cover just the translation of
 * events and the origin checks in between.
 */
import { render } from '@testing-library/react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { WebView, type WebViewProps } from '@/platform/web-view';

const PAGE = 'https://pay.example/payment/3dsecure/abc';

/**
 * Props given by a test are spread last, so they win over the defaults and the mock handlers.
 */
function renderView(props: Partial<WebViewProps> = {}) {
  const handlers = {
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
    onLoadError: jest.fn(),
    onNavigationRefused: jest.fn(),
    onMessage: jest.fn(),
  };
  const view = render(<WebView url={PAGE} title="Card payment" {...handlers} {...props} />);
  // A function rather than a value, so each use reads the props of the latest render.
  const native = () => view.UNSAFE_getByType(NativeWebView).props;
  return { view, native, handlers };
}

describe('the phone web view', () => {
  test('shows the page and lets it move within its origin only', () => {
    const { native, handlers } = renderView();
    expect(native().source).toEqual({ uri: PAGE });
    // The answer tells the native view whether to go on with the request; a refusal also reports
    // the address.
    const should = native().onShouldStartLoadWithRequest;
    expect(should({ url: 'https://pay.example/payment/3dsecure/abc/done', isTopFrame: true })).toBe(
      true,
    );
    expect(should({ url: 'https://evil.test/phish', isTopFrame: true })).toBe(false);
    expect(handlers.onNavigationRefused).toHaveBeenCalledWith('https://evil.test/phish');
    // a bank's frame inside the page is the page's own business
    expect(should({ url: 'https://bank.example/acs', isTopFrame: false })).toBe(true);
  });

  test('takes messages from the allowed origin only', () => {
    const { native, handlers } = renderView({ allowedOrigin: 'https://pay.example' });
    // The sender is judged by the url in the event, not by the page the view was first given, so
    // the same text is dropped here and passed on below.
    native().onMessage({ nativeEvent: { url: 'https://evil.test/', data: 'paid' } });
    expect(handlers.onMessage).not.toHaveBeenCalled();
    native().onMessage({ nativeEvent: { url: `${PAGE}/done`, data: 'paid' } });
    expect(handlers.onMessage).toHaveBeenCalledWith('paid');
  });

  test('reports loads and both kinds of failure', () => {
    const { native, handlers } = renderView();
    native().onLoadStart({ nativeEvent: { url: PAGE } });
    // An http error brings a status code and a lost connection none, yet both arrive at the one
    // onLoadError handler.
    native().onHttpError({ nativeEvent: { url: PAGE, description: 'Not found', statusCode: 404 } });
    native().onError({ nativeEvent: { url: PAGE, description: 'offline' } });
    native().onLoadEnd({ nativeEvent: { url: PAGE } });
    expect(handlers.onLoadStart).toHaveBeenCalledWith({ url: PAGE });
    expect(handlers.onLoadError).toHaveBeenCalledWith({
      url: PAGE,
      description: 'Not found',
      statusCode: 404,
    });
    expect(handlers.onLoadError).toHaveBeenCalledWith({ url: PAGE, description: 'offline' });
    expect(handlers.onLoadEnd).toHaveBeenCalledWith({ url: PAGE });
  });

  test('a page off the allowed origin is never loaded', () => {
    const { view, handlers } = renderView({ allowedOrigin: 'https://site.example' });
    // The view renders nothing when its own url is off the origin, and an effect reports the
    // refusal; render flushes effects, so the call can be checked at once.
    expect(view.UNSAFE_queryByType(NativeWebView)).toBeNull();
    expect(handlers.onNavigationRefused).toHaveBeenCalledWith(PAGE);
  });
});
