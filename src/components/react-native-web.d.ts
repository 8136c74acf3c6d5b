// the browser renderer's own element maker: a dom element that takes the same style, test
// and accessibility properties as a view
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
