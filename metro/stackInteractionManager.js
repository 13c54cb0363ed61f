// What the JS stack's InteractionManager module takes from react-native, on the web.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
