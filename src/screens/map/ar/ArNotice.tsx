import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { ColumnLayer } from '@/app/layout';
import { dialogName } from '@/components/a11y';
import { useResponsiveSize } from '@/components/responsive';
import { byLanguage } from '@/components/toast';
import { translate } from '@/i18n';
import { CloseIcon } from '@/img/icons';
import { useAppField } from '@/state';

import { RoundControl } from '../media/RoundControl';

export type NoticeKind = 'kids' | 'policy';

export interface ArNoticeProps {
  kind: NoticeKind;
  visible: boolean;
  accept: () => void;
  reject: () => void;
  /** Opens the privacy policy; without it the policy notice has no such button. */
  view?: () => void;
}

const texts = {
  kids: { title: 'ar.kidsT', body: 'ar.kidsB' },
  policy: { title: 'ar.policyT', body: 'ar.policyB' },
} as const;

/** One of the two notices the user accepts before the first AR: children and physical safety, then privacy. */
export function ArNotice({ kind, visible, accept, reject, view }: ArNoticeProps) {
  const language = useAppField('language');
  const os = useAppField('os');
  const screenWidth = useAppField('screenWidth');
  const screenHeight = useAppField('screenHeight');
  const rs = useResponsiveSize();
  const font = { fontFamily: fontFamily('sfPro', os) };
  const buttonStyle = [styles.button, { height: rs(50) }];
  const buttonText = [styles.buttonText, font, { fontSize: rs(16) }];

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={reject} {...dialogName(translate(texts[kind].title).trim())}>
      <View testID={`ArNotice.${kind}`} style={styles.layer}>
        <RoundControl testID="ArNotice.close" label={byLanguage(language, { ua: 'Закрити', en: 'Close' })} onPress={reject}>
          <CloseIcon size={24} color="#FFFFFF" />
        </RoundControl>
        <ColumnLayer>
          <View style={[styles.box, { width: screenWidth * 0.8, top: screenHeight * 0.3, left: screenWidth * 0.1, padding: rs(20) }]}>
            <Text testID="ArNotice.title" accessibilityRole="header" style={[styles.title, font, { fontSize: rs(24), marginBottom: rs(12) }]}>
              {translate(texts[kind].title)}
            </Text>
            <Text testID="ArNotice.body" style={[styles.body, font, { fontSize: rs(14), lineHeight: rs(20), marginBottom: rs(20) }]}>
              {translate(texts[kind].body)}
            </Text>
            {kind === 'kids' ? (
              <Pressable testID="ArNotice.accept" accessibilityRole="button" onPress={accept} style={buttonStyle}>
                <Text style={buttonText}>{translate('ar.kidsM')}</Text>
              </Pressable>
            ) : (
              <View style={[styles.row, { gap: rs(10) }]}>
                {view ? (
                  <Pressable testID="ArNotice.view" accessibilityRole="link" onPress={view} style={[buttonStyle, styles.half]}>
                    <Text numberOfLines={1} adjustsFontSizeToFit style={buttonText}>
                      {translate('ar.view')}
                    </Text>
                  </Pressable>
                ) : null}
                <Pressable testID="ArNotice.accept" accessibilityRole="button" onPress={accept} style={[buttonStyle, styles.half]}>
                  <Text numberOfLines={1} adjustsFontSizeToFit style={buttonText}>
                    {translate('ar.ok')}
                  </Text>
                </Pressable>
              </View>
            )}
          </View>
        </ColumnLayer>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  box: { position: 'absolute', backgroundColor: '#474747', borderRadius: 12 },
  title: { color: '#FFFFFF', textAlign: 'center' },
  body: { color: '#FFFFFF', textAlign: 'center' },
  row: { flexDirection: 'row' },
  half: { flexGrow: 1, flexBasis: 0 },
  button: { backgroundColor: '#FFE710', borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  buttonText: { color: '#121212', textAlign: 'center' },
});
