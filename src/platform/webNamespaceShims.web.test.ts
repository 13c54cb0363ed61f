/**
 * @jest-environment node
 */
// The whole, as the web's babel plugin names it; the package types only its main entry.
// @ts-expect-error no declaration for this path
import * as reactNativeWeb from 'react-native-web/dist/index';

import { unstable_createElement } from '../../metro/pickerItemElement';
import { InteractionManager } from '../../metro/stackInteractionManager';

// The web build gives two libraries these in place of react-native-web whole (metro.config.js):
// each must be the very export that the library reads from the whole.
it.each([
  ['InteractionManager', InteractionManager],
  ['unstable_createElement', unstable_createElement],
] as const)('%s is the export of react-native-web itself', (name, shim) => {
  expect(shim).toBeDefined();
  expect(shim).toBe((reactNativeWeb as Record<string, unknown>)[name]);
});
