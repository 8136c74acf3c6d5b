import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewLoad {
  // the address the load was for; empty when the page's address cannot be read
  url: string;
}

export interface WebViewLoadError extends WebViewLoad {
  // what went wrong, for a debug log; never shown to the customer as it is
  description: string;
  // the http status when the page answered with an error status
  statusCode?: number;
}

export interface WebViewProps {
  // the page to show; it must lie on the allowed origin or nothing loads
  url: string;
  // the only origin the view shows and takes messages from; the url's own origin when not given
  allowedOrigin?: string;
  // what a screen reader calls the page
  title: string;
  // a load of the top page began
  onLoadStart?: (load: WebViewLoad) => void;
  // a load of the top page ended, successfully or not; it follows onLoadError for a failed one
  onLoadEnd?: (load: WebViewLoad) => void;
  // the page could not be loaded: no connection, or an error status
  onLoadError?: (error: WebViewLoadError) => void;
  // the page tried to leave the allowed origin and was stopped: the view keeps or goes back to
  // its page (a browser frame, which reports only afterwards, reloads the page it was given);
  // url is empty when unknown
  onNavigationRefused?: (url: string) => void;
  // a message the page posted, only ever from the allowed origin
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// a platform web view that fills the area it is given
export type WebViewComponent = ComponentType<WebViewProps>;
