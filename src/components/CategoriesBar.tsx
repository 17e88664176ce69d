import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { spoken } from '@/i18n';
import { useAppField } from '@/state';

import { ALL_CATEGORIES } from './categoryFilter';
import { useResponsiveSize } from './responsive';

/** A category as the content service sends it for articles and catalogues. */
export interface CategoryRecord {
  _id?: string;
  /** Short key; list items refer to it through their `category`. */
  code: string;
  titleUA?: string;
  titleEN?: string;
  [field: string]: unknown;
}

export interface CategoriesBarProps {
  categories: readonly CategoryRecord[];
  /** The selected `code`, or "all". */
  activeCategory: string;
  handleCategoryChange: (code: string) => void;
  /** Label of the "all" chip; when empty there is no "all" chip. */
  text: string;
}

interface ChipProps {
  chipKey: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}

function CategoryChip({ chipKey, label, selected, onPress }: ChipProps) {
  const os = useAppField('os');
  const rs = useResponsiveSize();
  return (
    <Pressable
      testID={`CategoriesBar.chip.${chipKey}`}
      // A chip picks what the list below shows, one at a time: a tab.
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, selected ? styles.selected : styles.plain]}
    >
      <Text style={[styles.label, { fontFamily: fontFamily('sfPro', os), fontSize: rs(14) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The records of a category list that can be drawn as chips: objects with a text `code`. Anything else
 * in the content is left out with a log line, so one bad record does not take the screen down.
 */
export function chipCategories(categories: unknown): CategoryRecord[] {
  if (!Array.isArray(categories)) return [];
  return categories.filter((category: unknown): category is CategoryRecord => {
    const usable =
      typeof category === 'object' && category !== null && typeof (category as { code?: unknown }).code === 'string';
    if (!usable) console.warn('[CategoriesBar] category without a text code left out:', JSON.stringify(category));
    return usable;
  });
}

/** A chip's label: the title of the language when it is a text, else nothing. */
function labelOf(category: CategoryRecord, language: string): string {
  const title = language === 'ua' ? category.titleUA : category.titleEN;
  return typeof title === 'string' ? title : '';
}

/** A sideways strip of category chips, "all" first; the caller owns the selection. */
export function CategoriesBar({ categories, activeCategory, handleCategoryChange, text }: CategoriesBarProps) {
  const language = useAppField('language');
  const list = useMemo(() => chipCategories(categories), [categories]);
  return (
    <ScrollView
      testID="CategoriesBar"
      accessibilityRole="tablist"
      accessibilityLabel={spoken(language, 'categories')}
      horizontal
      bounces={false}
      overScrollMode="never"
      alwaysBounceHorizontal={false}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      // Fewer chips than the width: each grows by the same share to fill it.
      contentContainerStyle={styles.row}
    >
      {text !== '' ? (
        <CategoryChip
          chipKey={ALL_CATEGORIES}
          label={text}
          selected={activeCategory === ALL_CATEGORIES}
          onPress={() => handleCategoryChange(ALL_CATEGORIES)}
        />
      ) : null}
      {list.map((category, index) => (
        <CategoryChip
          key={`${index}:${category.code}`}
          chipKey={category.code}
          label={labelOf(category, language)}
          selected={category.code === activeCategory}
          onPress={() => handleCategoryChange(category.code)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { flexGrow: 1 },
  chip: {
    flexGrow: 1,
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#494949',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: '#494949' },
  plain: { backgroundColor: '#2c2c2c' },
  label: { color: '#FFFFFF', textAlign: 'center' },
});
