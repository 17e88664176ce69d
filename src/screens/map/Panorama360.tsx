import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { FullWindow, useFullWindowSize } from '@/app/layout';
import { backTargetFor } from '@/app/navigation/backTargets';
import type { CouchStackParamList } from '@/app/navigation/params';
import { recordListParam, textParam } from '@/app/navigation/readParams';
import { useBackOr } from '@/app/navigation/useBackOr';
import { useScreenFocus } from '@/components/a11y';
import { byLanguage, showToast } from '@/components/toast';
import { ArrowLeftIcon, ArrowRightIcon, CloseIcon } from '@/img/icons';
import { PanoramaView } from '@/platform/panorama-view';
import { useAppField, useAppStore, useKnownInternet } from '@/state';

import type { PanoramaEntry } from './locations';
import { LoadingLayer } from './media/LoadingLayer';
import { RoundControl } from './media/RoundControl';
import { objectMediaServices } from './objectMediaServices';
import { arrowsAt, entryTitle, panoramaStart, type PanoramaStart } from './panorama/panoramaStart';

type Props = NativeStackScreenProps<CouchStackParamList, 'Panorama360'>;

const SCREEN = 'Panorama360';
/** How long the failure toast shows before the viewer goes back. */
export const FAILURE_BACK_MS = 500;
const ELSEWHERE = backTargetFor('CouchStack') ?? { name: 'ObjectsMapTab' as const };

/** Online the address itself; offline the stored copy under its media key. */
function viewAddressOf(remote: string, online: boolean): string {
  return online ? remote : objectMediaServices.storedImageFile(remote);
}

/** 360-degree panoramas: one, or a list browsed with arrows under the title of the current one. */
export function Panorama360({ route }: Props) {
  const params = route.params;
  const img = textParam(params, 'img', SCREEN);
  const panoramas = recordListParam(params, 'panoramas', SCREEN);
  const language = useAppField('language');
  const os = useAppField('os');
  const fullWindow = useFullWindowSize();
  const known = useKnownInternet();
  const focused = useIsFocused();
  const store = useAppStore();
  const back = useBackOr(ELSEWHERE);

  const [address, setAddress] = useState<string>();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [entries, setEntries] = useState<PanoramaEntry[]>([]);
  const [index, setIndex] = useState(0);
  // The `img` the viewer last started with: opened anew with another one, it starts again.
  const [startedFor, setStartedFor] = useState<{ img: string | undefined; start: PanoramaStart } | null>(null);
  const latestBack = useRef(back);
  useEffect(() => {
    latestBack.current = back;
  });

  if (known !== undefined && focused && (startedFor === null || startedFor.img !== img)) {
    const start = panoramaStart(img, panoramas);
    setStartedFor({ img, start });
    setIndex(0);
    setLoading(start.kind !== 'none');
    setFailed(start.kind === 'none');
    setEntries(start.kind === 'list' ? start.entries : []);
    setAddress(start.kind === 'none' ? undefined : viewAddressOf(start.kind === 'single' ? start.image : start.entries[0].image360, known));
  }

  useEffect(() => {
    if (startedFor === null) return;
    const { start } = startedFor;
    const listed = panoramas?.length ?? 0;
    const kept = start.kind === 'list' ? start.entries.length : 0;
    if (start.kind !== 'single' && kept < listed) console.warn(`[${SCREEN}] ${listed - kept} entries without a panorama address left out`);
    if (start.kind === 'none') console.warn(`[${SCREEN}] opened without a panorama to show`);
    // Once per start, with the list it started from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [startedFor]);

  // The failure path: the toast, then back half a second later, unless the user has left already.
  useEffect(() => {
    if (!failed) return;
    showToast(byLanguage(store.getState().language, { ua: 'Не вдалося завантажити файл', en: 'File loading error' }));
    const timer = setTimeout(() => latestBack.current(), FAILURE_BACK_MS);
    return () => clearTimeout(timer);
  }, [failed, store]);

  const fail = () => {
    setLoading(false);
    setFailed(true);
  };

  const go = (step: 1 | -1) => {
    const target = index + step;
    if (loading || target < 0 || target >= entries.length) return;
    const next = viewAddressOf(entries[target].image360, store.getState().internet === true);
    setIndex(target);
    // The same picture again loads nothing, so there is nothing to wait for.
    setLoading(next !== address);
    setAddress(next);
  };

  const arrows = arrowsAt(index, entries.length);
  const current = entries[index];
  // A list of panoramas opens with the focus on the title of the one shown.
  const { titleRef } = useScreenFocus<View, Text>(current !== undefined);
  const font = { fontFamily: fontFamily('sfPro', os) };
  const kind = byLanguage(language, { ua: 'Панорама 360°', en: '360° panorama' });
  const shownTitle = current ? entryTitle(current, language) : '';
  const pictureLabel = shownTitle === '' ? kind : `${kind}: ${shownTitle}`;

  return (
    <FullWindow testID={SCREEN} style={styles.root}>
      {address !== undefined ? (
        // The drawn panorama says to a screen reader what it is, and where, when the list gives a title.
        <View
          testID="Panorama360.picture"
          accessible
          accessibilityRole="image"
          accessibilityLabel={pictureLabel}
          style={StyleSheet.absoluteFill}
        >
          <PanoramaView
            testID="Panorama360.view"
            imageUrl={address}
            dimensions={fullWindow}
            inputType="mono"
            enableTouchTracking={false}
            onImageLoaded={() => setLoading(false)}
            onImageLoadingFailed={fail}
            style={styles.view}
          />
        </View>
      ) : null}
      {loading ? <LoadingLayer testID="Panorama360.loading" /> : null}
      {current ? (
        <LinearGradient testID="Panorama360.footer" colors={['rgba(255,255,255,0)', 'rgb(1,1,1)']} style={styles.footer}>
          <View style={[styles.row, { justifyContent: index === 0 ? 'flex-end' : 'center' }]}>
            {arrows.prev ? (
              <Pressable
                testID="Panorama360.prev"
                accessibilityRole="button"
                accessibilityLabel={byLanguage(language, { ua: 'Попередня', en: 'Previous' })}
                onPress={() => go(-1)}
                style={styles.arrow}
              >
                <ArrowLeftIcon size={28} color="#FFFFFF" />
              </Pressable>
            ) : null}
            <Text ref={titleRef} testID="Panorama360.title" accessibilityRole="header" numberOfLines={2} style={[styles.title, font]}>
              {shownTitle}
            </Text>
            {arrows.next ? (
              <Pressable
                testID="Panorama360.next"
                accessibilityRole="button"
                accessibilityLabel={byLanguage(language, { ua: 'Наступна', en: 'Next' })}
                onPress={() => go(1)}
                style={styles.arrow}
              >
                <ArrowRightIcon size={28} color="#FFFFFF" />
              </Pressable>
            ) : null}
          </View>
        </LinearGradient>
      ) : null}
      <RoundControl testID="Panorama360.close" label={byLanguage(language, { ua: 'Закрити', en: 'Close' })} onPress={back}>
        <CloseIcon size={24} color="#FFFFFF" />
      </RoundControl>
    </FullWindow>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#292929', overflow: 'hidden' },
  view: { position: 'absolute', top: 0, left: 0 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120, justifyContent: 'center', zIndex: 60, elevation: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: '15%', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  title: { width: '70%', color: '#FFFFFF', fontSize: 16, lineHeight: 20, textAlign: 'center' },
});
