import { linkOpener } from './index.web';

describe('browser link opener', () => {
  const open = jest.fn();
  const assign = jest.fn();
  const saved = (globalThis as { window?: unknown }).window;

  beforeEach(() => {
    open.mockReset();
    assign.mockReset();
    (globalThis as { window?: unknown }).window = { open, location: { assign } };
  });
  afterAll(() => {
    (globalThis as { window?: unknown }).window = saved;
  });

  test('opens web addresses in a new tab without a way back to the app', () => {
    linkOpener.openWeb('https://example.org');
    expect(open).toHaveBeenCalledWith('https://example.org', '_blank', 'noopener,noreferrer');
  });

  test('hands mail and phone addresses to the system', () => {
    linkOpener.openSystem('mailto:a@example.org');
    expect(assign).toHaveBeenCalledWith('mailto:a@example.org');
  });

  test('re-checks the scheme and opens nothing else', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    linkOpener.openWeb('javascript:alert(1)');
    linkOpener.openSystem('https://example.org');
    linkOpener.openSystem('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });
});
