import { jpegName } from './pictureLibrary.web';

// The chosen picture is sent as the JPEG it has been turned into, under the file's own name.
it.each([
  ['holiday.png', 'holiday.jpg'],
  ['my.photo.HEIC', 'my.photo.jpg'],
  ['scan', 'scan.jpg'],
  ['.png', 'picture.jpg'],
  [undefined, 'picture.jpg'],
])('%s is sent as %s', (fileName, sent) => {
  expect(jpegName(fileName)).toBe(sent);
});
