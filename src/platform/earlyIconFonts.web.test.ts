import { askIconFonts } from './earlyIconFonts.web';

const mockLoadAsync = jest.fn();
jest.mock('expo-font', () => ({ loadAsync: (fonts: unknown) => mockLoadAsync(fonts) }));

it('asks for the icon fonts without waiting for them, and a failure stays quiet', async () => {
  const fonts = { 'icons-Feather': 1 };
  mockLoadAsync.mockReturnValueOnce(Promise.reject(new Error('NetworkError')));
  expect(askIconFonts(fonts)).toBeUndefined();
  expect(mockLoadAsync).toHaveBeenCalledWith(fonts);
  // The rejection is handled: nothing reaches the unhandled-rejection handler.
  await new Promise((resolve) => setImmediate(resolve));
});
