import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { imageSizeQuery } from '@/platform/image-size/memory';
import { linkOpener } from '@/platform/links/memory';
import { renderInScreen } from '@/test-utils/renderInScreen';

import { HtmlContentView, ignoredTags, useHtmlContentInputs, type HtmlContentViewProps } from '.';
import { windowAtStart } from './startWindow';

const IMAGE = 'https://media.example/api/mobile/image/photo-1';
const BASE_COLOUR = 'rgba(255,255,255,.8)';

async function show(html: string, props: Partial<HtmlContentViewProps> = {}, screens: string[] = []) {
  const result = await renderInScreen(
    <HtmlContentView html={html} platform="android" online imagesMaxWidth={350} {...props} />,
    { screens },
  );
  await screen.findByTestId('body');
  return result;
}

const styleOfText = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

/** Lets the size queries answer (they answer on a later tick). */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

beforeEach(() => {
  imageSizeQuery.reset();
  linkOpener.reset();
});

describe('HtmlContentView styles', () => {
  test('links take the accent colour and spans the base colour, whatever colour the content gave them', async () => {
    await show('<p>Read <a href="https://example.org" style="color:#00FF00">this</a> and <span style="color:#0000FF">that</span></p>');
    expect(styleOfText('this').color).toBe('#FFE710');
    expect(styleOfText('that').color).toBe(BASE_COLOUR);
  });

  test('on iOS spans are white and the text is white at 80 % opacity in the iOS face', async () => {
    await show('<p>Plain <span style="color:#0000FF">span</span></p>', { platform: 'ios' });
    expect(styleOfText('span').color).toBe('#FFFFFF');
    expect(styleOfText('Plain ')).toMatchObject({ color: '#FFFFFF', fontFamily: 'SF Pro', fontSize: 14 });
    expect(styleOf('html').opacity ?? styleOf('body').opacity).toBe(0.8);
  });

  test('an inline colour on a paragraph stays; size, face, width, height and background have no effect', async () => {
    await show(
      '<p style="color:#FF0000;font-size:40px;font-family:Courier;width:100px;height:30px;background-color:#00FF00">Red</p>' +
        '<p style="fontSize:50px;fontFamily:Courier;backgroundColor:#00FF00;font:30px Courier;background:#00FF00">Plain</p>',
    );
    const red = styleOfText('Red');
    expect(red).toMatchObject({ color: '#FF0000', fontSize: 14, fontFamily: 'SF-Pro' });
    const paragraphs = screen.getAllByTestId('p').map((p) => StyleSheet.flatten(p.props.style));
    for (const paragraph of paragraphs) {
      expect(paragraph).not.toHaveProperty('width');
      expect(paragraph).not.toHaveProperty('height');
      expect(paragraph).not.toHaveProperty('backgroundColor');
    }
    expect(styleOfText('Plain')).toMatchObject({ color: BASE_COLOUR, fontSize: 14, fontFamily: 'SF-Pro' });
  });

  test('the base text size and line height follow the screen', async () => {
    await show('<p>Profile</p>', { fontSize: 16, lineHeight: 25 });
    expect(styleOfText('Profile')).toMatchObject({ fontSize: 16, lineHeight: 25, color: BASE_COLOUR });
  });

  test('a figure loses its own height and is held to the window width less 40', async () => {
    await show('<figure style="height:900px;width:2000px"><p>Caption</p></figure>');
    const figure = styleOf('figure');
    expect(figure.maxWidth).toBe(windowAtStart.width - 40);
    expect(figure).not.toHaveProperty('height');
    expect(figure).not.toHaveProperty('width');
    expect(screen.getByText('Caption')).toBeTruthy();
  });
});

describe('HtmlContentView pictures and frames', () => {
  test('offline a picture is neither drawn nor asked for, with either image display', async () => {
    const html = `<p>Before</p><img src="${IMAGE}"/><p>After</p>`;
    await show(html, { online: false, onImagePress: jest.fn() });
    await settle();
    expect(screen.queryByTestId('RenderHTMLImage')).toBeNull();
    expect(screen.queryByTestId('RenderHTMLImage.zoom')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('After')).toBeTruthy();
    screen.unmount();

    await show(html, { online: false });
    await settle();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(imageSizeQuery.requests).toEqual([]);
  });

  test('online a picture is drawn tappable with its zoom mark and reports its address', async () => {
    imageSizeQuery.setSize(IMAGE, { width: 1000, height: 300 });
    const onImagePress = jest.fn();
    await show(`<img src="${IMAGE}"/>`, { onImagePress });
    await settle();
    expect(imageSizeQuery.requests).toEqual([IMAGE]);
    expect(screen.getByTestId('RenderHTMLImage.zoom')).toBeTruthy();
    fireEvent.press(screen.getByTestId('RenderHTMLImage'));
    expect(onImagePress).toHaveBeenCalledWith(IMAGE);
  });

  test.each([
    ['its own description', '<img src="IMAGE" alt=" The arch "/>', 'The arch'],
    ['a name in the interface language without one', '<img src="IMAGE"/>', 'Зображення в тексті'],
  ])('a picture the renderer draws itself (nothing to tap) is read out with %s', async (_label, html, name) => {
    await show(html.replace('IMAGE', IMAGE));
    expect(screen.getByRole('image', { name })).toBeTruthy();
  });

  test('the dropped tags vanish with everything inside them; without the list both are shown', async () => {
    const html =
      '<p>Stop text</p><figure><img src="https://media.example/f.jpg"/><figcaption>Figure caption</figcaption></figure>' +
      '<iframe src="https://video.example/embed/1"><p>Frame fallback</p></iframe>';
    await show(html, { ignoredTags, onImagePress: jest.fn() });
    await settle();
    expect(screen.getByText('Stop text')).toBeTruthy();
    expect(screen.queryByText('Figure caption')).toBeNull();
    expect(screen.queryByTestId('figure')).toBeNull();
    expect(screen.queryByTestId('HtmlContentView.frame')).toBeNull();
    expect(screen.queryByTestId('RenderHTMLImage')).toBeNull();
    expect(imageSizeQuery.requests).toEqual([]);
    screen.unmount();

    await show(html, { onImagePress: jest.fn() });
    expect(screen.getByText('Figure caption')).toBeTruthy();
    const frame = styleOf('HtmlContentView.frame');
    expect(frame.width).toBeLessThanOrEqual(Math.min(350, windowAtStart.width - 40));
    expect(frame.height).toBeLessThanOrEqual((55 * Math.min(windowAtStart.width, windowAtStart.height)) / 100);
  });

  test('offline a frame is hidden even without the dropped tags', async () => {
    await show('<p>Text</p><iframe src="https://video.example/embed/1"></iframe>', { online: false });
    expect(screen.queryByTestId('HtmlContentView.frame')).toBeNull();
  });
});

describe('HtmlContentView links', () => {
  test('a web link opens in the browser', async () => {
    await show('<p><a href="https://example.org/page">web</a></p>');
    fireEvent.press(screen.getByText('web'));
    expect(linkOpener.opened).toEqual([{ kind: 'web', url: 'https://example.org/page' }]);
  });

  test('a script link is refused and logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await show('<p><a href="javascript:alert(document.cookie)">bad</a> <a href="data:text/html,x">data</a></p>');
    fireEvent.press(screen.getByText('bad'));
    fireEvent.press(screen.getByText('data'));
    expect(linkOpener.opened).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused to open "javascript:alert(document.cookie)"'));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused to open "data:text/html,x"'));
    warn.mockRestore();
  });

  test("an address of the app's own comes back in as a link", async () => {
    const { navigation } = await show('<p><a href="vestraapp://info/fakes/5fa26ef0467df9001dec0fa4">fake</a></p>', {}, [
      'FakeDetails',
    ]);
    fireEvent.press(screen.getByText('fake'));
    expect(await screen.findByTestId('FakeDetails')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: '5fa26ef0467df9001dec0fa4' });
    expect(linkOpener.opened).toEqual([]);
  });
});

describe('useHtmlContentInputs', () => {
  test('takes platform, online flag and picture sizes from the state', async () => {
    let seen: unknown;
    function Probe() {
      seen = useHtmlContentInputs();
      return null;
    }
    await renderInScreen(<Probe />, { state: { os: 'ios', internet: false, screenWidth: 400, screenHeight: 900 } });
    expect(seen).toEqual({ platform: 'ios', online: false, imagesMaxWidth: 360, initialImageSize: { width: 360, height: 300 } });
  });
});
