/*
 * Checks the name and type told from an address: the extension keeps its case, and without one, or
 * with only a final dot, the type is "image".
 */
import { describePicture } from './pictureFile';

it.each([
  ['file:///cache/photo.jpeg', 'photo.jpeg', 'image/jpeg'],
  ['file:///cache/photo.JPG', 'photo.JPG', 'image/JPG'],
  ['file:///cache/photo.jpg', 'photo.jpg', 'image/jpg'],
  ['file:///cache/my.photo.heic_1', 'my.photo.heic_1', 'image/heic_1'],
  ['content://media/external/images/1234', '1234', 'image'],
  ['file:///cache/photo.', 'photo.', 'image'],
])('%s is sent as %s of type %s', (address, name, type) => {
  expect(describePicture(address)).toEqual({ address, name, type });
});
