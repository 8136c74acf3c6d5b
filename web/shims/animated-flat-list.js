/*
 * Defers importing react-native-web's animated FlatList until one is first drawn.
 */
import { lazyAnimatedList } from './lazy-animated-list';

export default lazyAnimatedList(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
