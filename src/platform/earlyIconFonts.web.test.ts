/*
 * Checks that a failed font load neither reaches the caller nor surfaces as an unhandled
 * rejection.
 */
import { askIconFonts } from './earlyIconFonts.web';

const mockLoadAsync = jest.fn();
jest.mock('expo-font', () => ({ loadAsync: (fonts: unknown) => mockLoadAsync(fonts) }));

it('asks for the icon fonts without waiting for them, and a failure stays quiet', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const fonts = { 'icons-Feather': 1 };
    mockLoadAsync.mockReturnValueOnce(Promise.reject(new Error('NetworkError')));
    expect(askIconFonts(fonts)).toBeUndefined();
    expect(mockLoadAsync).toHaveBeenCalledWith(fonts);
    // Node reports unhandled rejections once the microtasks have drained, so the check waits one
    // `setImmediate` turn for the listener to fire.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
