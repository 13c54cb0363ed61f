// Checks that the width is read once, when the module loads: a later change of the window leaves
// the exported value alone.
describe('deviceWidth', () => {
  it('keeps the width measured at start when the window changes', () => {
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native') as typeof import('react-native');
      // Must be in place before `deviceWidth` is required, because the measurement happens while
      // that module is evaluated.
      const measure = jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 360, height: 780, scale: 2, fontScale: 1 });
      const { deviceWidth } = require('./deviceWidth') as typeof import('./deviceWidth');
      expect(deviceWidth).toBe(360);

      // The device turns.
      measure.mockReturnValue({ width: 780, height: 360, scale: 2, fontScale: 1 });
      const again = require('./deviceWidth') as typeof import('./deviceWidth');
      expect(again.deviceWidth).toBe(360);
      measure.mockRestore();
    });
  });
});
