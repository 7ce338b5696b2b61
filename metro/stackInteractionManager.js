// The stack navigator reads InteractionManager off the whole of react-native, which on the
// web pulls every react-native-web component into the first bundle. This gives it the one
// it reads. metro.config.js points the stack navigator's own module here for web builds.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
