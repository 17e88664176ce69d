import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/app/fonts';
import { backTargetFor } from '@/app/navigation/backTargets';
import type { CouchStackParamList } from '@/app/navigation/params';
import { textParam } from '@/app/navigation/readParams';
import { useBackOr } from '@/app/navigation/useBackOr';
import { useScreenFocus } from '@/components/a11y';
import { byLanguage } from '@/components/toast';
import { spoken } from '@/i18n';
import { BackIcon, PauseIcon, PlayIcon, SkipBackIcon, SkipForwardIcon } from '@/img/icons';
import { useAppField } from '@/state';

import { rateText } from './audio/playerRules';
import { SeekBar } from './audio/SeekBar';
import { useAudioGuide } from './audio/useAudioGuide';
import { useSpaceKey } from './audio/useSpaceKey';
import { LoadingLayer } from './media/LoadingLayer';
import { RoundControl } from './media/RoundControl';
import { objectMediaServices } from './objectMediaServices';

type Props = NativeStackScreenProps<CouchStackParamList, 'AudioPlayer'>;

const SCREEN = 'AudioPlayer';
const ELSEWHERE = backTargetFor('CouchStack') ?? { name: 'ObjectsMapTab' as const };

/** Plays one audio guide: its picture and title, play and pause, 10-second skips, the time, a seek bar and the speed. */
export function AudioPlayer({ route }: Props) {
  const params = route.params;
  const track = textParam(params, 'track', SCREEN);
  const img = textParam(params, 'img', SCREEN) || undefined;
  const title = textParam(params, 'title', SCREEN) ?? '';
  const language = useAppField('language');
  const os = useAppField('os');
  const online = useAppField('internet') === true;
  const back = useBackOr(ELSEWHERE);
  const guide = useAudioGuide({ track, title, img });
  useSpaceKey(guide.togglePlay);
  const { screenRef, titleRef } = useScreenFocus<View, Text>(title !== '');

  const font = fontFamily('sfPro', os);
  const picture = img ? (online ? img : objectMediaServices.storedImageAddress(img)) : undefined;
  const say = (ua: string, en: string) => byLanguage(language, { ua, en });

  return (
    <View ref={screenRef} testID={SCREEN} style={styles.root}>
      {/* First in the order of the keyboard and the screen reader, as it is first to the eye (top right). */}
      <RoundControl testID="AudioPlayer.close" label={say('Назад', 'Back')} onPress={back}>
        <BackIcon size={24} color="#FFFFFF" />
      </RoundControl>
      <View style={styles.pictureBox}>
        {picture ? (
          <Image
            testID="AudioPlayer.picture"
            source={{ uri: picture, cache: 'force-cache' }}
            resizeMode="cover"
            accessible
            accessibilityLabel={title}
            style={styles.picture}
          />
        ) : null}
      </View>
      <Text ref={titleRef} testID="AudioPlayer.title" accessibilityRole="header" style={[styles.title, { fontFamily: font }]}>
        {title}
      </Text>
      <View style={styles.controls}>
        <Pressable
          testID="AudioPlayer.back10"
          accessibilityRole="button"
          accessibilityLabel={spoken(language, 'skipBack')}
          onPress={() => guide.skip('back')}
          style={styles.skip}
        >
          <Text style={[styles.skipText, { fontFamily: font }]}>10s</Text>
          <SkipBackIcon size={28} color="#FFFFFF" />
        </Pressable>
        <Pressable
          testID="AudioPlayer.play"
          accessibilityRole="button"
          accessibilityLabel={spoken(language, guide.playing ? 'pause' : 'play')}
          onPress={guide.togglePlay}
          style={styles.play}
        >
          {guide.playing ? <PauseIcon size={36} color="#121212" /> : <PlayIcon size={36} color="#121212" />}
        </Pressable>
        <Pressable
          testID="AudioPlayer.forward10"
          accessibilityRole="button"
          accessibilityLabel={spoken(language, 'skipForward')}
          onPress={() => guide.skip('forward')}
          style={styles.skip}
        >
          <SkipForwardIcon size={28} color="#FFFFFF" />
          <Text style={[styles.skipText, { fontFamily: font }]}>10s</Text>
        </Pressable>
      </View>
      <Text testID="AudioPlayer.elapsed" style={[styles.elapsed, { fontFamily: font }]}>
        {guide.elapsed}
      </Text>
      <SeekBar
        position={guide.position}
        duration={guide.duration}
        onSeek={guide.seek}
        label={spoken(language, 'position')}
        fontFamily={font}
      />
      <Pressable
        testID="AudioPlayer.rate"
        accessibilityRole="button"
        accessibilityLabel={`${spoken(language, 'speed')} ${rateText(guide.rate)}`}
        onPress={guide.changeRate}
        style={styles.rate}
      >
        <Text style={[styles.rateText, { fontFamily: font }]}>{rateText(guide.rate)}</Text>
      </Pressable>
      {guide.loaded ? null : <LoadingLayer testID="AudioPlayer.loading" />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#121212', alignItems: 'center' },
  // 250 high where the window has the room; in one lower than the controls need beside it (a phone's browser on
  // its side) the picture gives up what they take, so that play, the seek bar and the speed stay in the window.
  pictureBox: { alignSelf: 'stretch', height: 250, flexShrink: 1, minHeight: 0, backgroundColor: '#1E1E1E' },
  picture: { width: '100%', height: '100%' },
  title: { color: '#FFFFFF', fontSize: 24, lineHeight: 30, textAlign: 'center', marginTop: 24, marginHorizontal: 24 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 32 },
  skip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  skipText: { color: '#FFFFFF', fontSize: 14, marginHorizontal: 4 },
  play: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#FFE710',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 20,
  },
  elapsed: { color: '#8C8C8C', fontSize: 16, marginTop: 40, minHeight: 20 },
  rate: {
    marginTop: 16,
    minWidth: 64,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#494949',
    alignItems: 'center',
  },
  rateText: { color: '#FFFFFF', fontSize: 14 },
});
