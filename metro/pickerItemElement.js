// What the web picker's item takes from react-native-web.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
