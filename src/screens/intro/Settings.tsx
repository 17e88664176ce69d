import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontStyle } from '@/app/fonts';
import type { RootStackParamList } from '@/app/navigation/params';
import { useScreenFocus } from '@/components/a11y';
import { useResponsiveSize } from '@/components/responsive';
import { BackArrow } from '@/img/Arrow';
import { spoken, translate } from '@/i18n';
import { useAppField } from '@/state';

import { LanguageChoices, useLanguageChoice } from './LanguageChoices';

export function Settings({ navigation }: NativeStackScreenProps<RootStackParamList, 'Settings'>) {
  const os = useAppField('os');
  const language = useAppField('language');
  const { screenRef, titleRef } = useScreenFocus<View, Text>();
  const statusBarHeight = useAppField('statusBarHeight');
  const rs = useResponsiveSize();
  const { highlighted, choose } = useLanguageChoice();
  // Back to the info section's About tab it was opened from (a new one if there is none beneath).
  const back = () => navigation.navigate('InfoTab', { screen: 'About' }, { pop: true });
  const sfPro = fontStyle('sfPro', os);

  return (
    <View ref={screenRef} testID="Settings" style={[styles.root, { paddingTop: statusBarHeight }]}>
      <View style={styles.content}>
        <View style={styles.header}>
          <Pressable testID="Settings.back" accessibilityRole="button" accessibilityLabel={spoken(language, 'back')} onPress={back} style={styles.back}>
            <BackArrow />
          </Pressable>
          <Text ref={titleRef} accessibilityRole="header" style={[sfPro, styles.title]}>
            {translate('navigation.settings')}
          </Text>
        </View>
        <View style={styles.body}>
          <Text style={[sfPro, styles.pick, { fontSize: rs(20) }]}>{translate('lngSelect.lngPick')}</Text>
          <LanguageChoices
            highlighted={highlighted}
            onChoose={choose}
            height={rs(50)}
            textStyle={[sfPro, { fontSize: rs(14) }]}
            testIDPrefix="Settings"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#121212' },
  content: { flex: 1, backgroundColor: '#292929' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 10, gap: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 28, lineHeight: 32 },
  body: { padding: 20, paddingTop: 30, gap: 20 },
  pick: { color: '#FFFFFF' },
});
