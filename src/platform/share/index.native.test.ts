import { fileSystem } from '../file-system/index.native';

import { share } from './index.native';

// The preset's stand-in for the share module answers nothing; this one says a share sheet is there and keeps what
// it was asked to share.
const mockShared: unknown[][] = [];
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => true,
  shareAsync: async (...args: unknown[]) => void mockShared.push(args),
}));

const photo = `${fileSystem.externalFilesPath}/photos/ar-photo-1.jpeg`;

beforeEach(async () => {
  await fileSystem.makeDirectory(`${fileSystem.externalFilesPath}/photos`);
  await fileSystem.writeFile(photo, new Uint8Array([0xff, 0xd8, 0xff]));
  mockShared.length = 0;
});

test('a photo of the app goes to the share sheet as its file, titled in the interface language', async () => {
  expect(await share.open({ title: 'Поділитись', url: `file://${photo}` })).toBe('shared');
  expect(await share.open({ title: 'Share', url: photo })).toBe('shared');
  expect(mockShared).toEqual([
    [`file://${photo}`, { dialogTitle: 'Поділитись', mimeType: 'image/jpeg', UTI: 'public.jpeg' }],
    [`file://${photo}`, { dialogTitle: 'Share', mimeType: 'image/jpeg', UTI: 'public.jpeg' }],
  ]);
});

test.each([
  ['a file that is not there', `file://${fileSystem.documentsPath}/none.jpeg`, /no file to share/],
  ['a file outside the app\'s folders', 'file:///etc/passwd', /not a file of this app/],
  ['a path that climbs out of them', `file://${fileSystem.documentsPath}/../../etc/passwd`, /not a file of this app/],
])('%s is not shared', async (_case, url, refusal) => {
  await expect(share.open({ title: 'Share', url })).rejects.toThrow(refusal);
  expect(mockShared).toEqual([]);
});
