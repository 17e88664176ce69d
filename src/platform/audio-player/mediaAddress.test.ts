import { MediaAddressError, mediaAddressOf } from './mediaAddress';

const files = {
  documentsPath: '/documents',
  viewAddress: (path: string) => `http://app.test/stored-files${path}`,
};

test.each([
  ['https://content.test/api/mobile/audio/azure-pool-guide-en', 'https://content.test/api/mobile/audio/azure-pool-guide-en'],
  ['http://127.0.0.1:8080/api/mobile/image/______azure-pool-360', 'http://127.0.0.1:8080/api/mobile/image/______azure-pool-360'],
  ['file:///documents/audio/azure-pool-guide-en.mp3', 'http://app.test/stored-files/documents/audio/azure-pool-guide-en.mp3'],
  ['file:///documents/azure-pool-360.jpeg', 'http://app.test/stored-files/documents/azure-pool-360.jpeg'],
])('%s plays from %s', (address, served) => {
  expect(mediaAddressOf(address, files)).toBe(served);
});

test.each([
  'file:///documents/../secret.mp3',
  'file:///documents/audio/./x.mp3',
  'file:///documents/audio/..',
  'file:///etc/passwd',
  'file:///documentsX/audio/x.mp3',
  'file:///documents/',
  'file:///documents',
  'file://',
  'file:///documents/audio/x.mp3\0.jpeg',
])('%j is refused', (address) => {
  expect(() => mediaAddressOf(address, files)).toThrow(MediaAddressError);
});
