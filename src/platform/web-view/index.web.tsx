import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createFrameGuard, probePage } from '@/platform/web-view/frame-guard';
import { useLatestHandlers } from '@/platform/web-view/latest-handlers';
import { allowedOriginFor, isOnOrigin } from '@/platform/web-view/origin';
import type { WebViewComponent, WebViewProps } from '@/platform/web-view/types';

export type * from '@/platform/web-view/types';

// scripts and forms run in the page's own origin; it may not open windows or move the app's page
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

const pageOrigin = typeof window !== 'undefined' ? window.location.origin : null;

function FrameWebView(props: WebViewProps) {
  const { url, allowedOrigin, title, style, testID } = props;
  const origin = allowedOriginFor(url, allowedOrigin);
  const guard = useMemo(() => createFrameGuard(origin, pageOrigin), [origin]);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // whether a page of the allowed origin has shown since the frame was last sent back
  const loadedOnce = useRef(false);
  // the address the frame was given, once the page is known to answer
  const [answered, setAnswered] = useState<string | null>(null);
  const shown = answered === url ? url : null;
  const handlers = useLatestHandlers(props);

  useEffect(() => {
    if (!isOnOrigin(url, origin)) {
      handlers.current.onNavigationRefused?.(url);
      return undefined;
    }
    let current = true;
    loadedOnce.current = false;
    handlers.current.onLoadStart?.({ url });
    void probePage(fetch, url, origin === pageOrigin).then((outcome) => {
      if (!current) return;
      if (outcome.ok) {
        setAnswered(url);
        return;
      }
      handlers.current.onLoadError?.({
        url,
        description: outcome.description,
        statusCode: outcome.statusCode,
      });
      handlers.current.onLoadEnd?.({ url });
    });
    return () => {
      current = false;
    };
  }, [url, origin, handlers]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const text = guard.messageFrom(event, frameRef.current?.contentWindow);
      if (text !== null) handlers.current.onMessage?.(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [guard, handlers]);

  const handleLoad = () => {
    const frame = frameRef.current;
    if (!frame || shown === null) return;
    const outcome = guard.afterLoad(() => frame.contentWindow?.location.href ?? null, shown);
    if (outcome.kind === 'blank') return;
    if (outcome.kind === 'refused') {
      // the page is gone by the time a frame reports: back to the page it was given, unless
      // that page itself led away, which would only go round again
      frame.src = loadedOnce.current ? shown : 'about:blank';
      loadedOnce.current = false;
      handlers.current.onNavigationRefused?.(outcome.url);
      return;
    }
    loadedOnce.current = true;
    handlers.current.onLoadEnd?.({ url: outcome.url });
  };

  return (
    <View style={[local.view, style]} testID={testID}>
      {shown !== null ? (
        <iframe
          ref={frameRef}
          key={shown}
          src={shown}
          title={title}
          sandbox={FRAME_SANDBOX}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={handleLoad}
          style={frameStyle}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const local = StyleSheet.create({
  view: { flex: 1 },
});

export const WebView: WebViewComponent = FrameWebView satisfies WebViewComponent;

export default WebView;
