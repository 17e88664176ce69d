// Serves the app's stored media (kept in this origin's private file system) at same-origin addresses
// under /stored-files/, so that picture, audio and video views show them, offline too. It also keeps
// the app's own files so that the guide opens without a connection, and answers pictures that the
// start-up synchronisation kept in the offline picture store. Once a new build of the app runs, the files of older
// builds leave its cache.
const PREFIX = '/stored-files/';
const SHELL_CACHE = 'vestra-app-shell';
const PICTURE_CACHE = 'VEST-offline-imgs';
const TOP_FOLDERS = new Set(['documents', 'external']);
const TYPES = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
};

self.addEventListener('install', (event) => {
  self.skipWaiting();
  // The page that registers the worker was loaded before the worker existed: keep its entry and scripts now.
  event.waitUntil(keepShell().catch(() => undefined));
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// The page names what it loaded before the worker controlled it (fonts, pictures of the first screen). It does so at
// every start, so that is also when the files of a build it replaced can go. A port sent along hears when all is done.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep-app-files' || !Array.isArray(data.urls)) return;
  const own = data.urls.filter((address) => typeof address === 'string' && isOwnAppFile(new URL(address, self.location.href)));
  const reply = event.ports && event.ports[0];
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then(async (cache) => {
        await Promise.all(own.map((address) => keepFrom(cache, address)));
        await pruneOlderBuilds(cache).catch(() => undefined);
      })
      .finally(() => reply && reply.postMessage('kept'))
      .then(() => caches.open(SHELL_CACHE))
      .then((cache) => keepAhead(cache))
      .catch(() => undefined),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin === self.location.origin && url.pathname.startsWith(PREFIX)) {
    event.respondWith(answer(request, url.pathname.slice(PREFIX.length)));
  } else if (request.method === 'GET' && isOwnAppFile(url)) {
    event.respondWith(appFile(event));
  } else if (request.method === 'GET' && request.destination === 'image') {
    event.respondWith(picture(request));
  }
});

function isOwnAppFile(url) {
  return url.origin === self.location.origin && !url.pathname.startsWith(PREFIX) && !url.pathname.startsWith('/__');
}

async function keepFrom(cache, address) {
  try {
    const response = await fetch(address, { cache: 'no-cache' });
    if (response.ok) await cache.put(address, response);
  } catch {
    // Offline or gone: kept the next time the page loads it.
  }
}

async function keepShell() {
  const cache = await caches.open(SHELL_CACHE);
  const entry = await fetch('/', { cache: 'no-cache' });
  if (!entry.ok) return;
  const html = await entry.clone().text();
  await cache.put('/', entry);
  const referenced = [...html.matchAll(/(?:src|href)="([^"]+)"/g)]
    .map((match) => new URL(match[1], self.location.href))
    .filter(isOwnAppFile);
  await Promise.all(referenced.map((url) => keepFrom(cache, url.href)));
}

// The network first, so that a new build is taken as soon as it is there; the kept copy when offline. Every
// address of the app is a page of its own, so a page that was never kept falls back to the kept entry.
async function appFile(event) {
  const request = event.request;
  let response;
  try {
    response = await fetch(request);
  } catch (error) {
    const cache = await caches.open(SHELL_CACHE);
    const kept = (await cache.match(request, { ignoreSearch: request.mode === 'navigate' })) ??
      (request.mode === 'navigate' ? await cache.match('/') : undefined);
    if (kept) return kept;
    throw error;
  }
  // Only whole answers are kept (the cache refuses a range), and a copy the cache will not take must not cost
  // the page the answer it already has.
  if (response.status === 200 && response.type === 'basic') {
    const copy = response.clone();
    event.waitUntil(
      caches
        .open(SHELL_CACHE)
        .then((cache) => cache.put(request, copy))
        .catch(() => undefined),
    );
  }
  return response;
}

// A build's files carry their content's hash in their names under these folders; every other file keeps its address.
const HASHED = /^\/(?:_expo|assets)\//;
const BUILD_ADDRESS = /\/(?:_expo|assets)\/[^"'`\s)\\]+/g;

function buildAddressesIn(text) {
  return [...text.matchAll(BUILD_ADDRESS)].map((match) => match[0]);
}

function isPage(response) {
  return (response.headers.get('Content-Type') || '').startsWith('text/html');
}

/**
 * Keeps the files of this build that the page has not loaded yet: the chunks of the screens not opened so far, and
 * what they name in turn, read from the kept copies. The page never has to run them for the guide to open offline.
 */
async function keepAhead(cache) {
  const entry = await cache.match('/');
  if (!entry) return;
  const seen = new Set();
  let pending = buildAddressesIn(await entry.text());
  while (pending.length > 0) {
    const next = [];
    for (const address of pending) {
      if (seen.has(address)) continue;
      seen.add(address);
      let kept = await cache.match(address);
      if (!kept) {
        await keepFrom(cache, address);
        kept = await cache.match(address);
      }
      if (kept && /\.(?:js|css)$/.test(address)) next.push(...buildAddressesIn(await kept.text()));
    }
    pending = next;
  }
}

/**
 * Keeps of the hashed files only those the kept entry page leads to: its scripts and styles, and what those name in
 * turn (chunks, fonts, pictures), read from the kept copies. A chunk that is not kept cannot be opened offline, so
 * neither can anything only it names. Pages kept from an older entry go too: offline, every address falls back to the
 * entry. Until the entry's own scripts are kept, nothing counts as old.
 */
let prunedFor = null;

async function pruneOlderBuilds(cache) {
  const entry = await cache.match('/');
  if (!entry) return;
  const entryText = await entry.text();
  // The same entry as at the last pass: the files of its build are all that is kept since.
  if (entryText === prunedFor) return;
  const own = buildAddressesIn(entryText);
  for (const address of own) {
    if (/\.js$/.test(address) && !(await cache.match(address))) return;
  }
  const reachable = new Set();
  const pending = [...own];
  while (pending.length > 0) {
    const address = pending.pop();
    if (reachable.has(address)) continue;
    reachable.add(address);
    if (!/\.(?:js|css)$/.test(address)) continue;
    const kept = await cache.match(address);
    if (kept) pending.push(...buildAddressesIn(await kept.text()));
  }
  for (const request of await cache.keys()) {
    const url = new URL(request.url);
    if (url.origin !== self.location.origin || url.pathname === '/') continue;
    if (HASHED.test(url.pathname)) {
      if (!reachable.has(url.pathname)) await cache.delete(request);
      continue;
    }
    const kept = await cache.match(request);
    if (kept && isPage(kept) && (await kept.text()) !== entryText) await cache.delete(request);
  }
  prunedFor = entryText;
}

// Pictures kept for offline use are answered from the store without a request.
async function picture(request) {
  const kept = await caches.match(request.url, { cacheName: PICTURE_CACHE });
  return kept ?? fetch(request);
}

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
