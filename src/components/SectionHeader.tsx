import { CommonActions, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import type { ScreenName } from '@/app/navigation/params';
import { spoken } from '@/i18n';
import { BackArrow } from '@/img/Arrow';
import { useAppField } from '@/state';

import { useScreenFocus } from './a11y';
import { CategoriesBar, type CategoryRecord } from './CategoriesBar';
import { useResponsiveSize } from './responsive';

export interface SectionHeaderOptions {
  /** Shown as it is (already translated). */
  title: string;
  /** Where the back arrow goes, whichever screen came before. */
  backNavigate: ScreenName;
  /** Inner screen of that navigator. */
  backScreen?: ScreenName;
  /** Label of the "all" chip. */
  text?: string;
}

export interface SectionHeaderProps {
  options: SectionHeaderOptions;
  categories?: readonly CategoryRecord[] | null;
  currentCategory?: string;
  handleCategoryChange?: (code: string) => void;
  children?: ReactNode;
}

/** The header of the section lists: back arrow, large title, category chips when the list has them. */
export function SectionHeader({ options, categories, currentCategory = 'all', handleCategoryChange, children }: SectionHeaderProps) {
  const statusBarHeight = useAppField('statusBarHeight');
  const os = useAppField('os');
  const language = useAppField('language');
  const rs = useResponsiveSize();
  const navigation = useNavigation();
  // The header stands for its screen: the focus comes to its title when the screen opens.
  const { screenRef, titleRef } = useScreenFocus<View, Text>(options.title !== '');

  const goBack = () => {
    // A named screen that lies beneath is returned to, all the way down the nested navigators, instead of being
    // opened again on top; screen names come from the whole tree, the navigation finds the one named among its parents.
    const params = options.backScreen === undefined ? undefined : { screen: options.backScreen, pop: true };
    navigation.dispatch(CommonActions.navigate(options.backNavigate, params, { pop: true }));
  };

  return (
    <View ref={screenRef} testID="SectionHeader" style={[styles.screen, { paddingTop: statusBarHeight }]}>
      <View style={styles.content}>
        <View style={styles.header}>
          <Pressable
            testID="SectionHeader.back"
            accessibilityRole="button"
            accessibilityLabel={spoken(language, 'back')}
            onPress={goBack}
            style={styles.back}
          >
            <BackArrow />
          </Pressable>
          <Text
            ref={titleRef}
            testID="SectionHeader.title"
            accessibilityRole="header"
            style={[styles.title, { fontFamily: fontFamily('sfPro', os), fontSize: rs(28), lineHeight: rs(32) }]}
          >
            {options.title}
          </Text>
        </View>
        {Array.isArray(categories) && categories.length > 0 ? (
          <CategoriesBar
            categories={categories}
            activeCategory={currentCategory}
            handleCategoryChange={handleCategoryChange ?? (() => undefined)}
            text={options.text ?? ''}
          />
        ) : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121212' },
  content: { flex: 1, backgroundColor: '#292929' },
  header: { paddingHorizontal: 20 },
  back: { width: 40, height: 40, justifyContent: 'center' },
  title: { color: '#FFFFFF', marginBottom: 21 },
});
