import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { imageSizeQuery } from '@/platform/image-size/memory';
import { renderInScreen } from '@/test-utils/renderInScreen';

import { RenderHTMLImage, UNMEASURED_ASPECT_RATIO } from './RenderHTMLImage';

const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

async function showImage(uri: string, onPress = jest.fn()) {
  await renderInScreen(<RenderHTMLImage uri={uri} onPress={onPress} imagesMaxWidth={350} />, {
    state: { statusBarHeight: 24 },
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  return onPress;
}

beforeEach(() => imageSizeQuery.reset());

describe('RenderHTMLImage', () => {
  test.each`
    case                                  | width   | height  | boxWidth | aspectRatio
    ${'a wide picture is capped'}         | ${1000} | ${300}  | ${350}   | ${3.33}
    ${'a narrow picture keeps its width'} | ${200}  | ${300}  | ${200}   | ${0.67}
    ${'exactly the limit'}                | ${350}  | ${350}  | ${350}   | ${1}
    ${'a tall picture'}                   | ${300}  | ${1000} | ${300}   | ${0.3}
  `('$case', async ({ width, height, boxWidth, aspectRatio }) => {
    const uri = `https://media.example/${width}x${height}.jpg`;
    imageSizeQuery.setSize(uri, { width, height });
    await showImage(uri);
    expect(imageSizeQuery.requests).toEqual([uri]);
    expect(styleOf('RenderHTMLImage').width).toBe(boxWidth);
    expect(styleOf('RenderHTMLImage.image')).toMatchObject({ width: '100%', aspectRatio });
    expect(screen.getByTestId('RenderHTMLImage.image').props.resizeMode).toBe('cover');
  });

  test('a picture whose size cannot be read takes the width the layout gives, a box of its own, and is still tappable', async () => {
    const uri = 'https://media.example/broken.jpg';
    const onPress = await showImage(uri);
    expect(styleOf('RenderHTMLImage')).toMatchObject({ alignSelf: 'stretch' });
    expect(styleOf('RenderHTMLImage')).not.toHaveProperty('width');
    expect(styleOf('RenderHTMLImage.image')).toMatchObject({ aspectRatio: UNMEASURED_ASPECT_RATIO });
    fireEvent.press(screen.getByTestId('RenderHTMLImage'));
    expect(onPress).toHaveBeenCalledWith(uri);
  });

  test('another address in the same place drops the size of the picture before', async () => {
    const wide = 'https://media.example/wide.jpg';
    const broken = 'https://media.example/broken.jpg';
    imageSizeQuery.setSize(wide, { width: 1000, height: 300 });
    function Switcher() {
      const [uri, setUri] = useState(wide);
      return (
        <>
          <Pressable testID="switch" onPress={() => setUri(broken)}>
            <Text>switch</Text>
          </Pressable>
          <RenderHTMLImage uri={uri} onPress={jest.fn()} imagesMaxWidth={350} />
        </>
      );
    }
    await renderInScreen(<Switcher />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(styleOf('RenderHTMLImage').width).toBe(350);
    fireEvent.press(screen.getByTestId('switch'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(imageSizeQuery.requests).toEqual([wide, broken]);
    expect(styleOf('RenderHTMLImage')).toMatchObject({ alignSelf: 'stretch' });
    expect(styleOf('RenderHTMLImage.image')).toMatchObject({ aspectRatio: UNMEASURED_ASPECT_RATIO });
  });

  test('the zoom mark lies 10 from the left and 10 below the status bar', async () => {
    await showImage('https://media.example/x.jpg');
    expect(styleOf('RenderHTMLImage.zoom')).toMatchObject({ position: 'absolute', left: 10, top: 34, width: 40, height: 40 });
  });

  test('an empty address draws nothing and asks for nothing', async () => {
    await showImage('');
    expect(screen.queryByTestId('RenderHTMLImage')).toBeNull();
    expect(imageSizeQuery.requests).toEqual([]);
  });
});
