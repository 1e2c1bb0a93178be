/*
 * Checks how a picker's result becomes a picture and that a refused camera permission ends a pick
 * early. The table hands results straight to `pickedImage`, while the last test goes through
 * `pickImage`, which calls the mocked expo-image-picker functions.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';
import { pickImage } from '../index';
import { pickedImage } from '../pickedImage';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ExpoImagePicker);

/**
 * The spread comes last, so a case can replace the default address or add a name and type.
 */
const picked = (asset: Partial<ImagePickerAsset>): ImagePickerResult => ({
  canceled: false,
  assets: [{ uri: 'file:///cache/ImagePicker/1f2e.jpeg', width: 10, height: 10, ...asset }],
});

// In the last case the address splits down to `localhost:8080`, which has no dot, so the name
// falls back to `profile.jpg`.
test.each([
  ['a cancel', { canceled: true, assets: null } as ImagePickerResult, undefined],
  ['an empty answer', { canceled: false, assets: [] } as ImagePickerResult, undefined],
  [
    'a named picture',
    picked({ fileName: 'beach.png', mimeType: 'image/png' }),
    { uri: 'file:///cache/ImagePicker/1f2e.jpeg', name: 'beach.png', mimeType: 'image/png' },
  ],
  [
    'a camera shot without name or type',
    picked({ fileName: null }),
    { uri: 'file:///cache/ImagePicker/1f2e.jpeg', name: '1f2e.jpeg', mimeType: 'image/jpeg' },
  ],
  [
    'an address without a file name',
    picked({ uri: 'blob:http://localhost:8080/' }),
    { uri: 'blob:http://localhost:8080/', name: 'profile.jpg', mimeType: 'image/jpeg' },
  ],
])('%s', (_case, result, image) => {
  expect(pickedImage(result)).toEqual(image);
});

test('a refused camera permission picks nothing and opens no camera', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
  await expect(pickImage('camera')).resolves.toBeUndefined();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});
