/**
 * Addresses of map resources. Styles of the map service are written "mapbox://..."; they are fetched from its web
 * interface with the access token. Resources are kept under their address without the token, so that the token
 * never lands in storage or in a log line.
 */

const API = 'https://api.mapbox.com';

export class UnsupportedAddressError extends Error {
  override name = 'UnsupportedAddressError';
}

function withToken(address: string, token: string): string {
  const url = new URL(address);
  if (!url.searchParams.has('access_token')) url.searchParams.set('access_token', token);
  return url.toString();
}

function isServiceHost(host: string): boolean {
  return host === 'mapbox.com' || host.endsWith('.mapbox.com');
}

/** Where a style, sprite, glyph, source or tile address is fetched from. */
export function fetchAddress(address: string, token: string): string {
  if (address.startsWith('mapbox://')) {
    if (token === '') throw new UnsupportedAddressError(`${address} needs a map service token, and none is configured`);
    const rest = address.slice('mapbox://'.length);
    const [kind, ...path] = rest.split('/');
    let target: string;
    if (kind === 'styles' && path.length === 2) {
      target = `${API}/styles/v1/${path.join('/')}`;
    } else if (kind === 'sprites' && path.length === 2) {
      // mapbox://sprites/<user>/<style>[@2x].json|png
      const match = /^([^@.]+)(@2x)?\.(json|png)$/.exec(path[1]);
      if (!match) throw new UnsupportedAddressError(`${address} is not a sprite address`);
      target = `${API}/styles/v1/${path[0]}/${match[1]}/sprite${match[2] ?? ''}.${match[3]}`;
    } else if (kind === 'fonts' && path.length === 3) {
      target = `${API}/fonts/v1/${path.join('/')}`;
    } else if (path.length === 0 && /^[\w.,-]+$/.test(kind)) {
      // A source's tile set(s): its description in the common tile set format.
      target = `${API}/v4/${kind}.json?secure`;
    } else {
      throw new UnsupportedAddressError(`${address} is not an address of the map service`);
    }
    return withToken(target, token);
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new UnsupportedAddressError(`${address} is not an address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new UnsupportedAddressError(`${address}: only http(s) resources can be downloaded`);
  }
  return token !== '' && isServiceHost(url.hostname) ? withToken(address, token) : address;
}

/** The address a resource is kept under: as written, without an access token. */
export function storageKey(address: string): string {
  if (!/^https?:/i.test(address)) return address;
  try {
    const url = new URL(address);
    if (!url.searchParams.has('access_token')) return address;
    url.searchParams.delete('access_token');
    return url.toString();
  } catch {
    return address;
  }
}

/** A style's address resolved against the style's own, for relative source, sprite and glyph addresses. */
export function resolveAgainst(address: string, base: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  try {
    // Tile templates keep their placeholders, which a resolved address would escape.
    return new URL(address, base).toString().replace(/%7B/gi, '{').replace(/%7D/gi, '}');
  } catch {
    return address;
  }
}
