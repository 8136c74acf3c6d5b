import { createElement, forwardRef, lazy, Suspense } from 'react';

// an animated list component fetched the first time one is drawn
export function lazyAnimatedList(load) {
  const Loaded = lazy(load);
  return forwardRef(function LazyAnimatedList(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref }));
  });
}
