import type { PageHead } from './types';

function headElement<T extends HTMLElement>(selector: string, create: () => T): T {
  return (document.head.querySelector<T>(selector) ?? document.head.appendChild(create())) as T;
}

function setLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
}

function setTitle(text: string): void {
  if (typeof document === 'undefined') return;
  document.title = text;
}

function setDescription(text: string): void {
  if (typeof document === 'undefined') return;
  const meta = headElement<HTMLMetaElement>('meta[name="description"]', () => {
    const created = document.createElement('meta');
    created.name = 'description';
    return created;
  });
  meta.content = text;
}

function setCanonicalPath(path: string | null): void {
  if (typeof document === 'undefined') return;
  const existing = document.head.querySelector<HTMLLinkElement>('link[rel="canonical"]');
  if (path === null) {
    existing?.remove();
    return;
  }
  // Only a path of this origin: an address given whole could name another site as this page's original.
  const address = new URL(path.startsWith('/') ? path : `/${path}`, window.location.origin);
  if (address.origin !== window.location.origin) return;
  const link = headElement<HTMLLinkElement>('link[rel="canonical"]', () => {
    const created = document.createElement('link');
    created.rel = 'canonical';
    return created;
  });
  link.href = address.origin + address.pathname;
}

export const pageHead = { setLanguage, setTitle, setDescription, setCanonicalPath } satisfies PageHead;
