import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontStyle } from '@/app/fonts';
import type { IntroStackParamList } from '@/app/navigation/params';
import { useScreenFocus } from '@/components/a11y';
import { useResponsiveSize } from '@/components/responsive';
import { StillBackdrop, StillPlant } from '@/img/LanguageStill';
import { ZoneBackground } from '@/img/ZoneBackground';
import { translate } from '@/i18n';
import { setLanguageSelected, useAppDispatch, useAppField } from '@/state';

import { LanguageChoices, useLanguageChoice } from './LanguageChoices';
import { useRefuseRemoval } from './refuseRemoval';

export function LanguageSelect({ navigation }: NativeStackScreenProps<IntroStackParamList, 'LanguageSelect'>) {
  useRefuseRemoval();
  const dispatch = useAppDispatch();
  const os = useAppField('os');
  const statusBarHeight = useAppField('statusBarHeight');
  const rs = useResponsiveSize();
  const { highlighted, choose } = useLanguageChoice();
  const { screenRef, titleRef } = useScreenFocus<View, Text>();
  const onContinue = () => {
    dispatch(setLanguageSelected(true));
    navigation.navigate('IntroSlider');
  };
  const sfPro = fontStyle('sfPro', os);

  return (
    <View ref={screenRef} testID="LanguageSelect" style={styles.root}>
      <ZoneBackground tone="night" />
      <View style={[styles.still, { paddingTop: statusBarHeight }]}>
        {/* A still of the slides that follow; it does nothing. */}
        <Text aria-hidden style={[sfPro, styles.skip, { fontSize: rs(14), marginTop: rs(15), marginBottom: rs(50) }]}>
          Пропустити
        </Text>
        <View style={styles.drawing} aria-hidden>
          <StillBackdrop />
          <View style={styles.overlay}>
            <StillPlant />
          </View>
        </View>
        <BlurView intensity={10} tint="dark" style={StyleSheet.absoluteFill} />
      </View>
      <View style={styles.panel}>
        <Text ref={titleRef} accessibilityRole="header" style={[sfPro, styles.title, { fontSize: rs(20) }]}>
          {translate('lngSelect.lngPick')}
        </Text>
        <LanguageChoices
          highlighted={highlighted}
          onChoose={choose}
          height={50}
          textStyle={[sfPro, { fontSize: rs(14) }]}
          testIDPrefix="LanguageSelect"
        />
        <Pressable testID="LanguageSelect.continue" accessibilityRole="button" onPress={onContinue} style={styles.continue}>
          <Text style={[sfPro, styles.continueText, { fontSize: rs(16) }]}>{translate('lngSelect.continue')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#121212' },
  still: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  skip: { color: '#FFFFFF', opacity: 0.5, textDecorationLine: 'underline', textAlign: 'center' },
  drawing: { width: 270, height: 150 },
  overlay: { position: 'absolute', left: 0, top: 0 },
  panel: {
    width: '100%',
    zIndex: 10,
    backgroundColor: '#292929',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 30,
    paddingBottom: 40,
    gap: 20,
  },
  title: { color: '#FFFFFF', textAlign: 'center' },
  continue: { height: 50, backgroundColor: '#FFE710', alignItems: 'center', justifyContent: 'center' },
  continueText: { color: '#121212' },
});
