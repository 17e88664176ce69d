import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewProps } from 'react-native';

import { setInterfaceLanguage, translate } from '@/i18n';
import { setLanguage, useAppDispatch, useAppField, type LanguageCode } from '@/state';

export type ChoiceCode = 'ua' | 'en';

/** The two choices, shown alike in both languages. */
export const languageChoices: readonly { code: ChoiceCode; label: string }[] = [
  { code: 'ua', label: 'Українська' },
  { code: 'en', label: 'English' },
];

/** "ua" is Ukrainian; every other stored value counts as English. */
export function choiceFor(language: LanguageCode): ChoiceCode {
  return language === 'ua' ? 'ua' : 'en';
}

/**
 * The language a choice panel highlights, and the choice that stores it. The texts follow the stored language
 * from the draw after a tap on.
 */
export function useLanguageChoice(): { highlighted: ChoiceCode; choose(code: ChoiceCode): void } {
  const dispatch = useAppDispatch();
  const language = useAppField('language');
  const [highlighted, setHighlighted] = useState<ChoiceCode>(() => choiceFor(language));
  setInterfaceLanguage(language);
  const choose = (code: ChoiceCode) => {
    setHighlighted(code);
    dispatch(setLanguage(code));
  };
  return { highlighted, choose };
}

// One of two, the chosen one selected: a list box of two options. React Native's role list has no list box; the web
// takes the role as given.
const LIST_BOX = 'listbox' as ViewProps['role'];

export interface LanguageChoicesProps {
  highlighted: ChoiceCode;
  onChoose(code: ChoiceCode): void;
  height: number;
  textStyle: TextStyle[];
  testIDPrefix: string;
}

export function LanguageChoices({ highlighted, onChoose, height, textStyle, testIDPrefix }: LanguageChoicesProps) {
  return (
    <View style={styles.row} role={LIST_BOX} aria-label={translate('lngSelect.lngPick')}>
      {languageChoices.map(({ code, label }) => {
        const selected = code === highlighted;
        return (
          <Pressable
            key={code}
            testID={`${testIDPrefix}.${code}`}
            role="option"
            aria-selected={selected}
            onPress={() => onChoose(code)}
            style={[styles.choice, { height }, selected ? styles.highlighted : styles.plain]}
          >
            <Text style={[...textStyle, styles.label]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  choice: { width: '50%', alignItems: 'center', justifyContent: 'center' },
  highlighted: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  plain: { backgroundColor: 'rgba(255, 255, 255, 0.05)' },
  label: { color: '#FFFFFF', textAlign: 'center' },
});
