import { screen } from '@testing-library/react-native';

import { renderInScreen } from '@/test-utils/renderInScreen';

import * as loader from './loadRenderer';

import { HtmlContentView } from '.';

// A file of its own: no text has loaded the renderer before this test.
describe('a text whose renderer cannot be fetched', () => {
  test('shows its words instead of taking the screen down, and the next text tries the renderer again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const load = jest
      .spyOn(loader, 'loadHtmlContentViewImpl')
      .mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const props = { platform: 'android', online: false, imagesMaxWidth: 350 } as const;

    const first = await renderInScreen(<HtmlContentView html="<p>Prypiat&nbsp;river</p><p>flows</p>" {...props} />);
    expect((await screen.findByTestId('HtmlContentView.plain')).props.children).toBe('Prypiat river flows');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[html\] the text renderer could not be loaded/), expect.any(TypeError));
    first.unmount();

    await renderInScreen(<HtmlContentView html="<p>Chornobyl</p>" {...props} />);
    expect(await screen.findByText('Chornobyl')).toBeTruthy();
    expect(screen.queryByTestId('HtmlContentView.plain')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
