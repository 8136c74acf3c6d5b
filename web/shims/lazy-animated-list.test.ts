/*
 * Follows one lazy list through a single mount: pending, loaded, then updated with new data. The
 * loader returns a promise the test resolves by hand, so both sides of the arrival can be checked.
 */
import { createElement, createRef, forwardRef, type Ref } from 'react';
import TestRenderer, { act } from 'react-test-renderer';

import { lazyAnimatedList } from './lazy-animated-list';

// the list the loader hands over: it shows its props and takes the ref
const handle = { scrollToEnd: () => undefined };
const RealList = forwardRef(function RealList(props: { data: string[] }, ref: Ref<typeof handle>) {
  if (typeof ref === 'function') ref(handle);
  else if (ref) ref.current = handle;
  return createElement('list', { items: props.data.join(',') });
});

// React warns about act calls when this flag is unset.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a list fetched when first drawn', () => {
  test('draws nothing until it arrives, then the list with its props and ref, fetched once', async () => {
    let arrive: (module: { default: typeof RealList }) => void = () => undefined;
    // Calling load puts the promise's resolve into arrive, which does nothing before then.
    const load = jest.fn(
      () => new Promise<{ default: typeof RealList }>((resolve) => (arrive = resolve)),
    );
    const LazyList = lazyAnimatedList(load) as unknown as typeof RealList;
    const ref = createRef<typeof handle>();
    let tree!: TestRenderer.ReactTestRenderer;
    await act(async () => {
      tree = TestRenderer.create(createElement(LazyList, { data: ['a', 'b'], ref }));
    });
    // The promise is still pending, so Suspense shows its null fallback.
    expect(tree.toJSON()).toBeNull();
    await act(async () => arrive({ default: RealList }));
    expect(tree.toJSON()).toMatchObject({ type: 'list', props: { items: 'a,b' } });
    expect(ref.current).toBe(handle);
    // React's lazy keeps the resolved module, so new props redraw the list and load stays at one
    // call.
    await act(async () => tree.update(createElement(LazyList, { data: ['c'], ref })));
    expect(tree.toJSON()).toMatchObject({ props: { items: 'c' } });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
