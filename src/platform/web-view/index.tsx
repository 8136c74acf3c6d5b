import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useLatestHandlers } from '@/platform/web-view/latest-handlers';
import { allowedOriginFor, isBlankPage, isOnOrigin, messageText } from '@/platform/web-view/origin';
import type { WebViewComponent, WebViewProps } from '@/platform/web-view/types';

export type * from '@/platform/web-view/types';

// every origin reaches the request check below; the library's own list would hand
// refused addresses to the phone's browser instead of stopping them
const ALL_ORIGINS = ['*'];

function NativeAppWebView(props: WebViewProps) {
  const { url, allowedOrigin, title, style, testID } = props;
  const origin = allowedOriginFor(url, allowedOrigin);
  const handlers = useLatestHandlers(props);
  const refused = !isOnOrigin(url, origin);

  useEffect(() => {
    if (refused) handlers.current.onNavigationRefused?.(url);
  }, [refused, url, handlers]);

  if (refused) {
    return null;
  }

  const handleShouldStart = (request: ShouldStartLoadRequest) => {
    // frames inside the page (a bank's own step) are the page's business
    if (request.isTopFrame === false || isBlankPage(request.url)) return true;
    if (isOnOrigin(request.url, origin)) return true;
    props.onNavigationRefused?.(request.url);
    return false;
  };

  const handleError = ({ nativeEvent }: WebViewErrorEvent) => {
    props.onLoadError?.({ url: nativeEvent.url, description: nativeEvent.description });
  };

  const handleHttpError = ({ nativeEvent }: WebViewHttpErrorEvent) => {
    const { url: failed, description, statusCode } = nativeEvent;
    props.onLoadError?.({ url: failed, description, statusCode });
  };

  const handleMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    if (isOnOrigin(nativeEvent.url, origin)) props.onMessage?.(messageText(nativeEvent.data));
  };

  return (
    <NativeWebView
      source={{ uri: url }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={handleShouldStart}
      onLoadStart={({ nativeEvent }: WebViewNavigationEvent) =>
        props.onLoadStart?.({ url: nativeEvent.url })
      }
      onLoadEnd={({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) =>
        props.onLoadEnd?.({ url: nativeEvent.url })
      }
      onError={handleError}
      onHttpError={handleHttpError}
      onMessage={handleMessage}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      accessibilityLabel={title}
      style={[local.view, style]}
      testID={testID}
    />
  );
}

const local = StyleSheet.create({
  view: { flex: 1 },
});

export const WebView: WebViewComponent = NativeAppWebView satisfies WebViewComponent;

export default WebView;
