import { useLayoutEffect, useRef } from 'react';

import type { WebViewProps } from '@/platform/web-view/types';

export type WebViewHandlers = Pick<
  WebViewProps,
  'onLoadStart' | 'onLoadEnd' | 'onLoadError' | 'onNavigationRefused' | 'onMessage'
>;

// the screen's latest handlers, read when an event comes, so the view's own callbacks stay put
export function useLatestHandlers(props: WebViewProps) {
  const { onLoadStart, onLoadEnd, onLoadError, onNavigationRefused, onMessage } = props;
  const handlers = useRef<WebViewHandlers>({});
  useLayoutEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd, onLoadError, onNavigationRefused, onMessage };
  });
  return handlers;
}
