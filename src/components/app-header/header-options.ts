import type { ViewStyle } from 'react-native';

// what a route's header is drawn with; the route table gives these per route

export type HeaderType = 'default' | 'welcomeBack';

export interface HeaderOptions {
  title: string;
  type: HeaderType;
  headerStyle: ViewStyle;
  noShadow: boolean;
}

export const DEFAULT_TITLE = 'Munchora';
