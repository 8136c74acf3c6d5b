// the stack reads InteractionManager off the whole react-native namespace, which in the
// browser would bring every react-native-web export into the bundle; this gives it the one
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
