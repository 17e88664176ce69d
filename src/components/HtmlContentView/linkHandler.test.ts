import { decideLink, openLink } from './linkHandler';

describe('decideLink', () => {
  test.each`
    href                                                    | decision
    ${'https://example.org/a?b=1#c'}                        | ${{ kind: 'web', url: 'https://example.org/a?b=1#c' }}
    ${'http://example.org'}                                 | ${{ kind: 'web', url: 'http://example.org' }}
    ${'  HTTPS://Example.org/x  '}                          | ${{ kind: 'web', url: 'HTTPS://Example.org/x' }}
    ${'https://com.vestraapp.example.org/x'}                | ${{ kind: 'web', url: 'https://com.vestraapp.example.org/x' }}
    ${'vestraapp://info/news'}                              | ${{ kind: 'app', path: '/info/news' }}
    ${'vestraapp://info/fakes/5fa26ef0467df9001dec0fa4'}    | ${{ kind: 'app', path: '/info/fakes/5fa26ef0467df9001dec0fa4' }}
    ${'https://com.vestraapp/info/guide/abc'}               | ${{ kind: 'app', path: '/info/guide/abc' }}
    ${'http://com.vestraapp'}                               | ${{ kind: 'app', path: '/' }}
    ${'https://com.vestraapp?x=1'}                          | ${{ kind: 'app', path: '/?x=1' }}
    ${'mailto:team@example.org'}                            | ${{ kind: 'system', url: 'mailto:team@example.org' }}
    ${'tel:+380441234567'}                                  | ${{ kind: 'system', url: 'tel:+380441234567' }}
  `('$href', ({ href, decision }) => {
    expect(decideLink(href)).toEqual(decision);
  });

  test.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
    'content://contacts/1',
    'vestraapp:info/news',
    'https:example.org',
    'https:///path',
    '/info/news',
    '#top',
    '',
  ])('refuses %j', (href) => {
    expect(decideLink(href).kind).toBe('refused');
  });
});

describe('openLink', () => {
  const targets = () => ({ opener: { openWeb: jest.fn(), openSystem: jest.fn() }, linkTo: jest.fn() });

  test('hands each kind to its target and nothing else', () => {
    const t = targets();
    openLink('https://example.org', t);
    openLink('tel:123', t);
    openLink('vestraapp://info/news', t);
    expect(t.opener.openWeb).toHaveBeenCalledWith('https://example.org');
    expect(t.opener.openSystem).toHaveBeenCalledWith('tel:123');
    expect(t.linkTo).toHaveBeenCalledWith('/info/news');
  });

  test('a refused link reaches no target and is logged', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = targets();
    expect(openLink('file:///data/app.db', t).kind).toBe('refused');
    expect(t.opener.openWeb).not.toHaveBeenCalled();
    expect(t.opener.openSystem).not.toHaveBeenCalled();
    expect(t.linkTo).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('file:///data/app.db'));
    warn.mockRestore();
  });

  test('an app address the navigation cannot follow is logged, not thrown', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = targets();
    t.linkTo.mockImplementation(() => {
      throw new Error('no route');
    });
    expect(() => openLink('vestraapp://nowhere', t)).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('leads nowhere'), expect.any(Error));
    warn.mockRestore();
  });
});
