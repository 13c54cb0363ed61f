/*
 * Checks how a picked picture's name and type for the upload are derived from its address and from
 * what the picker tells.
 */
import { describePicture } from './pictureFile';

// An extension in the address beats the picker's type and keeps its case, hence "image/JPG". A
// bare final dot is no extension, as at least one character must follow it.
it.each([
  ['file:///cache/photo.jpeg', undefined, 'photo.jpeg', 'image/jpeg'],
  ['file:///cache/photo.JPG', 'image/jpeg', 'photo.JPG', 'image/JPG'],
  ['file:///cache/photo.jpg', undefined, 'photo.jpg', 'image/jpg'],
  ['file:///cache/my.photo.heic_1', undefined, 'my.photo.heic_1', 'image/heic_1'],
  // Without an extension the picker's type counts, and "image/jpeg" when it has none or a bad one.
  ['content://media/external/images/1234', 'image/png', '1234', 'image/png'],
  ['content://media/external/images/1234', undefined, '1234', 'image/jpeg'],
  ['content://media/external/images/1234', 'video/mp4', '1234', 'image/jpeg'],
  ['content://media/external/images/1234', 'image', '1234', 'image/jpeg'],
  ['file:///cache/photo.', null, 'photo.', 'image/jpeg'],
])('%s (picker type %s) is sent as %s of type %s', (address, mimeType, name, type) => {
  expect(describePicture({ address, mimeType })).toEqual({ address, name, type });
});

// The last "/" here lies inside the encoded data, so the address alone would give the name "AB".
it("takes the picker's file name over the scrap of an address that has none", () => {
  const address = 'data:image/jpeg;base64,/9j/4AAQSkZJRg/AB';
  expect(describePicture({ address, fileName: 'holiday.jpg', mimeType: 'image/jpeg' })).toEqual({
    address,
    name: 'holiday.jpg',
    type: 'image/jpeg',
  });
});
