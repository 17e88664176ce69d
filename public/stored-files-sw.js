// Serves the app's stored media (kept in this origin's private file system) at same-origin addresses
// under /stored-files/, so that picture, audio and video views show them, offline too. Every other
// request goes to the network untouched.
const PREFIX = '/stored-files/';
const TOP_FOLDERS = new Set(['documents', 'external']);
const TYPES = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
};

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX)) return;
  event.respondWith(answer(event.request, url.pathname.slice(PREFIX.length)));
});

function plain(status, text) {
  return new Response(text, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}

/** The path's segments, or null when one of them could climb out of the stored folders. */
function segmentsOf(rest) {
  let segments;
  try {
    segments = rest.split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
  const unsafe = (segment) => segment === '' || segment === '.' || segment === '..' || /[\\/\0]/.test(segment);
  if (segments.length < 2 || !TOP_FOLDERS.has(segments[0]) || segments.some(unsafe)) return null;
  return segments;
}

async function storedFile(segments) {
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(segment);
  return (await folder.getFileHandle(segments[segments.length - 1])).getFile();
}

async function answer(request, rest) {
  if (request.method !== 'GET' && request.method !== 'HEAD') return plain(405, 'only GET and HEAD');
  const segments = segmentsOf(rest);
  if (!segments) return plain(400, 'not a stored file address');
  let file;
  try {
    file = await storedFile(segments);
  } catch (error) {
    const missing = error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
    return plain(missing ? 404 : 500, missing ? 'not stored' : String(error));
  }
  const name = segments[segments.length - 1];
  const type = TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };

  // Audio and video elements read in ranges; one range is answered, anything else gets the whole file.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('Range') ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    const size = file.size;
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    start = Math.max(start, 0);
    if (start >= size || start > end) {
      return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } });
    }
    const part = file.slice(start, end + 1);
    return new Response(request.method === 'HEAD' ? null : part, {
      status: 206,
      headers: { ...headers, 'Content-Length': String(part.size), 'Content-Range': `bytes ${start}-${end}/${size}` },
    });
  }
  return new Response(request.method === 'HEAD' ? null : file, {
    status: 200,
    headers: { ...headers, 'Content-Length': String(file.size) },
  });
}
