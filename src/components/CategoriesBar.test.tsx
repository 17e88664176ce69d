import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setLanguage } from '@/state';
import { renderInScreen } from '@/test-utils/renderInScreen';

import { CategoriesBar, type CategoryRecord } from './CategoriesBar';
import { SectionHeader } from './SectionHeader';

const categories: CategoryRecord[] = [
  { _id: 'a1', code: 'tragedy', titleUA: 'Трагедія', titleEN: 'Tragedy' },
  { _id: 'a2', code: 'people', titleUA: 'Люди', titleEN: 'People' },
];

const background = (key: string) => StyleSheet.flatten(screen.getByTestId(`CategoriesBar.chip.${key}`).props.style).backgroundColor;

async function showBar(props: Partial<Parameters<typeof CategoriesBar>[0]> = {}, language: 'ua' | 'en' = 'en') {
  const handleCategoryChange = jest.fn();
  const result = await renderInScreen(
    <CategoriesBar categories={categories} activeCategory="all" handleCategoryChange={handleCategoryChange} text="All" {...props} />,
    { state: { language } },
  );
  return { ...result, handleCategoryChange };
}

describe('CategoriesBar', () => {
  test('the "all" chip comes first, then one chip per category in order, labelled in the language', async () => {
    await showBar({}, 'ua');
    expect(screen.getAllByRole('tab').map((chip) => chip.props.testID)).toEqual([
      'CategoriesBar.chip.all',
      'CategoriesBar.chip.tragedy',
      'CategoriesBar.chip.people',
    ]);
    expect(screen.getByText('Трагедія')).toBeTruthy();
    expect(screen.getByText('All')).toBeTruthy();
  });

  test.each`
    active       | selected
    ${'all'}     | ${'all'}
    ${'people'}  | ${'people'}
    ${'missing'} | ${null}
  `('with "$active" active only $selected is marked, to the eye and to a screen reader', async ({ active, selected }) => {
    await showBar({ activeCategory: active });
    for (const key of ['all', 'tragedy', 'people']) {
      expect(background(key)).toBe(key === selected ? '#494949' : '#2c2c2c');
    }
    const announced = screen.queryAllByRole('tab', { selected: true }).map((chip) => chip.props.testID);
    expect(announced).toEqual(selected === null ? [] : [`CategoriesBar.chip.${selected}`]);
  });

  test('a tap reports the chip\'s code, or "all"', async () => {
    const { handleCategoryChange } = await showBar();
    fireEvent.press(screen.getByText('People'));
    fireEvent.press(screen.getByText('All'));
    expect(handleCategoryChange.mock.calls).toEqual([['people'], ['all']]);
  });

  test('without a label there is no "all" chip; with no categories only the "all" chip', async () => {
    await showBar({ text: '' });
    expect(screen.queryByTestId('CategoriesBar.chip.all')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    screen.unmount();
    await showBar({ categories: [] });
    expect(screen.getAllByRole('tab').map((chip) => chip.props.testID)).toEqual(['CategoriesBar.chip.all']);
  });

  test('scrolls sideways without bounce or indicator, and the chips stretch to fill the width', async () => {
    await showBar();
    const strip = screen.getByTestId('CategoriesBar');
    expect(strip.props).toMatchObject({ horizontal: true, bounces: false, overScrollMode: 'never', showsHorizontalScrollIndicator: false });
    expect(StyleSheet.flatten(strip.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
    expect(StyleSheet.flatten(screen.getByTestId('CategoriesBar.chip.tragedy').props.style)).toMatchObject({
      flexGrow: 1,
      paddingVertical: 16,
      paddingHorizontal: 20,
      borderRightWidth: 1,
      borderBottomWidth: 1,
      borderColor: '#494949',
    });
  });

  test('records without a text code are left out and a title that is not a text shows no label', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = [null, 'people', { titleEN: 'No code' }, { code: 'odd', titleUA: { text: 'x' }, titleEN: 7 }, ...categories];
    await showBar({ categories: broken as unknown as CategoryRecord[] }, 'ua');
    expect(screen.getAllByRole('tab').map((chip) => chip.props.testID)).toEqual([
      'CategoriesBar.chip.all',
      'CategoriesBar.chip.odd',
      'CategoriesBar.chip.tragedy',
      'CategoriesBar.chip.people',
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('without a text code'), 'null');
    warn.mockRestore();
  });

  test('a language change relabels the chips at once', async () => {
    const { store } = await showBar({}, 'en');
    expect(screen.getByText('Tragedy')).toBeTruthy();
    act(() => {
      store.dispatch(setLanguage('ua'));
    });
    expect(screen.getByText('Трагедія')).toBeTruthy();
    expect(screen.queryByText('Tragedy')).toBeNull();
  });
});

describe('SectionHeader', () => {
  const options = { title: 'History', backNavigate: 'Story', backScreen: 'ListHistory', text: 'All materials' } as const;

  test('draws the title, the bar with its "all" label and the content below', async () => {
    const onChange = jest.fn();
    await renderInScreen(
      <SectionHeader options={options} categories={categories} currentCategory="tragedy" handleCategoryChange={onChange}>
        <Text>List body</Text>
      </SectionHeader>,
      { state: { statusBarHeight: 30 } },
    );
    expect(StyleSheet.flatten(screen.getByTestId('SectionHeader').props.style)).toMatchObject({ backgroundColor: '#121212', paddingTop: 30 });
    expect(screen.getByText('History')).toBeTruthy();
    expect(screen.getByText('All materials')).toBeTruthy();
    expect(background('tragedy')).toBe('#494949');
    expect(screen.getByText('List body')).toBeTruthy();
    fireEvent.press(screen.getByText('Люди'));
    expect(onChange).toHaveBeenCalledWith('people');
  });

  test.each([[undefined], [[]]])('with categories %j there is no bar at all', async (list) => {
    await renderInScreen(<SectionHeader options={options} categories={list} />);
    expect(screen.queryByTestId('CategoriesBar')).toBeNull();
  });

  test('the back arrow opens the named screen with its inner screen', async () => {
    const { navigation } = await renderInScreen(<SectionHeader options={options} />, { screens: ['Story', 'ActivityList'] });
    fireEvent.press(screen.getByTestId('SectionHeader.back'));
    expect(await screen.findByTestId('Story')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ screen: 'ListHistory' });
  });

  test('without an inner screen it goes with no parameters', async () => {
    const { navigation } = await renderInScreen(<SectionHeader options={{ title: 'About', backNavigate: 'ActivityList' }} />, {
      screens: ['ActivityList'],
    });
    fireEvent.press(screen.getByTestId('SectionHeader.back'));
    expect(await screen.findByTestId('ActivityList')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });
});
