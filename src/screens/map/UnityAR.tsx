import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { FullWindow } from '@/app/layout';
import { backTargetFor } from '@/app/navigation/backTargets';
import type { CouchStackParamList } from '@/app/navigation/params';
import { useBackOr } from '@/app/navigation/useBackOr';
import { useResponsiveSize } from '@/components/responsive';
import { byLanguage, showToast } from '@/components/toast';
import { settings } from '@/config/settings';
import { spoken } from '@/i18n';
import { CloseIcon } from '@/img/icons';
import { arPlayer, ArPlayerView } from '@/platform/ar-player';
import type { ArMessage } from '@/platform/ar-player/types';
import { cameraPermission } from '@/platform/camera-permission';
import { linkOpener } from '@/platform/links';
import { share } from '@/platform/share';
import { useAppField, useAppStore } from '@/state';

import { ArNotice, type NoticeKind } from './ar/ArNotice';
import { readArParams } from './ar/arParams';
import { arServices } from './ar/arServices';
import { createArSession, type ArSession, type TargetPaths } from './ar/arSession';
import { ScaleInModal } from './ar/ScaleInModal';
import { RoundControl } from './media/RoundControl';

export { CLOSE_BACK_MS } from './ar/arSession';

type Props = NativeStackScreenProps<CouchStackParamList, 'UnityAR'>;

const SCREEN = 'UnityAR';
// The notice reads the same in both languages; the box and the spinner are named in the interface language.
const LOADING_TEXT = 'Триває завантаження...';
const ELSEWHERE = backTargetFor('CouchStack') ?? { name: 'ObjectsMapTab' as const };

/**
 * Augmented reality through the camera: a location's 3D object, or a picture that the scene finds and plays a video
 * over. The notices on safety and privacy come first, until each has once been accepted.
 */
export function UnityAR({ route, navigation }: Props) {
  const params = useMemo(() => readArParams(route.params, SCREEN), [route.params]);
  const language = useAppField('language');
  const os = useAppField('os');
  const kidsModal = useAppField('kidsModal');
  const policyModal = useAppField('policyModal');
  const store = useAppStore();
  const focused = useIsFocused();
  const back = useBackOr(ELSEWHERE);
  const rs = useResponsiveSize();

  const [cameraAllowed, setCameraAllowed] = useState(false);
  const [notice, setNotice] = useState<NoticeKind | null>(null);
  const [arStarted, setArStarted] = useState(false);
  const [stranded, setStranded] = useState(false);
  const [paths, setPaths] = useState<TargetPaths>({});

  const session = useRef<ArSession | null>(null);
  const latestBack = useRef(back);
  useEffect(() => {
    latestBack.current = back;
  });

  useEffect(() => {
    const created = createArSession({
      store,
      player: arPlayer,
      share,
      camera: cameraPermission,
      services: arServices,
      back: () => latestBack.current(),
      toast: showToast,
      view: {
        reset() {
          setCameraAllowed(false);
          setNotice(null);
          setArStarted(false);
          setStranded(false);
          setPaths({});
        },
        cameraAllowed: setCameraAllowed,
        notice: setNotice,
        arStarted: () => setArStarted(true),
        stranded: () => setStranded(true),
        targetPaths: setPaths,
      },
    });
    session.current = created;
    // However the screen is left, the scene hears of it.
    const unsubscribe = navigation.addListener('beforeRemove', () => created.leaving());
    return () => {
      unsubscribe();
      created.dispose();
      session.current = null;
    };
  }, [store, navigation]);

  // When the screen is shown, and again when it is opened anew with another target.
  useEffect(() => {
    if (focused) session.current?.start(params);
  }, [focused, params]);

  const onMessage = useCallback((message: ArMessage) => session.current?.received(message), []);
  const close = useCallback(() => session.current?.close(), []);

  // After the notices, a target file still missing keeps the loading notice up; its backdrop leaves.
  const loading = params.target !== null && (paths.image === undefined || paths.video === undefined) && kidsModal && policyModal;
  const privacyPolicy = settings.privacyPolicyUrl;
  const closeLabel = byLanguage(language, { ua: 'Закрити', en: 'Close' });
  const sfPro = { fontFamily: fontFamily('sfPro', os) };

  return (
    <FullWindow testID={SCREEN} style={styles.root}>
      {cameraAllowed && arStarted ? <ArPlayerView testID="UnityAR.view" style={styles.view} onMessage={onMessage} /> : null}
      {/* Without the camera there is no scene to show; a line says why the screen stays dark. */}
      {!cameraAllowed && (arStarted || stranded) ? (
        <Text testID="UnityAR.noCamera" role="status" style={[styles.noCamera, sfPro, { fontSize: rs(16) }]}>
          {byLanguage(language, { ua: 'Камера недоступна', en: 'The camera is not available' })}
        </Text>
      ) : null}
      {arStarted || stranded ? (
        <RoundControl testID="UnityAR.close" label={closeLabel} onPress={stranded ? back : close}>
          <CloseIcon size={24} color="#FFFFFF" />
        </RoundControl>
      ) : null}
      <ArNotice kind="kids" visible={notice === 'kids'} accept={() => session.current?.acceptKids()} reject={back} />
      <ArNotice
        kind="policy"
        visible={notice === 'policy'}
        accept={() => session.current?.acceptPolicy()}
        reject={back}
        view={privacyPolicy === '' ? undefined : () => linkOpener.openWeb(privacyPolicy)}
      />
      <ScaleInModal testID="UnityAR.loading" visible={loading} label={spoken(language, 'loading')} onBackdropPress={close}>
        <ActivityIndicator size="large" color="#FF8C00" accessibilityLabel={spoken(language, 'loading')} />
        <Text accessibilityLanguage="uk-UA" style={[styles.loadingText, sfPro, { fontSize: rs(16), marginTop: rs(16) }]}>
          {LOADING_TEXT}
        </Text>
      </ScaleInModal>
    </FullWindow>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  view: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  loadingText: { color: '#121212', textAlign: 'center' },
  noCamera: { position: 'absolute', left: 40, right: 40, top: '45%', color: '#FFFFFF', opacity: 0.8, textAlign: 'center' },
});
