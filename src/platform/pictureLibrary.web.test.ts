/*
 * Checks the browser's picture choice up to the chooser's answer: the name given to the converted
 * picture, the permission, and a chooser that can't be fetched. The chunk loader and the alert are
 * mocked, so each case decides how loading ends and can see whether the member was told.
 */
import { jpegName, pickPicture, requestPictureLibraryPermission } from './pictureLibrary.web';

const mockLoadChooser = jest.fn();
const mockShowAlert = jest.fn();
// The chooser's chunk as the page fetches it.
jest.mock('./laterChunks.web', () => ({
  pictureChooserChunk: { load: () => mockLoadChooser(), current: () => undefined },
}));
jest.mock('./alert.web', () => ({ showAlert: (message: string) => mockShowAlert(message) }));

// A reset also drops the answers a case has set, so none reaches the next one.
beforeEach(() => {
  mockLoadChooser.mockReset();
  mockShowAlert.mockReset();
});

// The chosen picture is sent as the JPEG it has been turned into, under the file's own name.
it.each([
  ['holiday.png', 'holiday.jpg'],
  ['my.photo.HEIC', 'my.photo.jpg'],
  ['scan', 'scan.jpg'],
  ['.png', 'picture.jpg'],
  [undefined, 'picture.jpg'],
])('%s is sent as %s', (fileName, sent) => {
  // Only the part from the last dot is cut: "my.photo.HEIC" keeps "my.photo". For ".png" nothing
  // is left, so "picture" steps in.
  expect(jpegName(fileName)).toBe(sent);
});

describe('choosing a picture in the browser', () => {
  it('needs no permission, and fetches the chooser when asked to choose', async () => {
    // A cancelled choice ends before any image is decoded or drawn on a canvas.
    const launchImageLibraryAsync = jest.fn(async () => ({ canceled: true, assets: null }));
    mockLoadChooser.mockResolvedValue({ launchImageLibraryAsync });
    await expect(requestPictureLibraryPermission()).resolves.toBe('granted');
    expect(mockLoadChooser).not.toHaveBeenCalled();

    await expect(pickPicture()).resolves.toBeNull();
    expect(launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
    expect(mockShowAlert).not.toHaveBeenCalled();
  });

  it('says so when the chooser could not be fetched, and asks again the next time', async () => {
    const launchImageLibraryAsync = jest.fn(async () => ({ canceled: true, assets: null }));
    // The first load fails and later ones succeed, so the second choice works only if it loads
    // again.
    mockLoadChooser
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ launchImageLibraryAsync });
    await expect(pickPicture()).resolves.toBeNull();
    expect(mockShowAlert).toHaveBeenCalledWith(
      'The picture library could not be opened. Please check your connection and try again.',
    );
    expect(launchImageLibraryAsync).not.toHaveBeenCalled();

    await expect(pickPicture()).resolves.toBeNull();
    expect(launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(mockShowAlert).toHaveBeenCalledTimes(1);
  });
});
