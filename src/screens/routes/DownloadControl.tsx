import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Svg, Circle } from '@/platform/vector';

import { byLanguage } from '@/components/toast';
import type { RouteDownloadProgress } from '@/service/routeDownload';
import { useAppField } from '@/state';

import { downloadTexts } from './downloadTexts';
import { DownloadIcon, LoadingIcon, ResumeIcon } from './icons';
import { rotationOf, useLoadingAnim } from './useLoadingAnim';

export interface DownloadControlProps {
  /** The run under way, if any. */
  progress: RouteDownloadProgress | undefined;
  /** A run was cut off: the press goes on with it. */
  resumable: boolean;
  /** Starts a run, or cancels the one under way. */
  onPress: () => void;
  size: number;
}

const RING = 16;
const CIRCUMFERENCE = 2 * Math.PI * RING;

/**
 * The square download button of the preview. While a run goes on it is a ring filling with the files done, and
 * a press cancels; a run that is stopping, or has no file to count yet, turns the spinner instead.
 */
export function DownloadControl({ progress, resumable, onPress, size }: DownloadControlProps) {
  const language = useAppField('language');
  const spinning = progress !== undefined && (progress.stopping || progress.total === 0);
  const rotation = useLoadingAnim(spinning);
  const label = byLanguage(language, progress ? downloadTexts.cancel : resumable ? downloadTexts.resume : downloadTexts.download);
  const share = progress && progress.total > 0 ? progress.done / progress.total : 0;

  return (
    <Pressable
      testID="StartGuideRoute.download"
      // A button all along, whose press starts or cancels; the files done are read from the line beside it.
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={progress?.stopping === true}
      onPress={onPress}
      style={[styles.square, { width: size, height: size }, progress ? styles.running : styles.idle]}
    >
      {progress === undefined ? (
        resumable ? (
          <ResumeIcon size={26} color="#FFFFFF" />
        ) : (
          <DownloadIcon size={26} color="#FFFFFF" />
        )
      ) : spinning ? (
        <Animated.View style={rotationOf(rotation)}>
          <LoadingIcon size={26} color="#FFFFFF" />
        </Animated.View>
      ) : (
        <View style={styles.ring}>
          <Svg width={40} height={40} viewBox="0 0 40 40">
            <Circle cx={20} cy={20} r={RING} stroke="#5a5a5a" strokeWidth={3} fill="none" />
            <Circle
              testID="StartGuideRoute.ring"
              cx={20}
              cy={20}
              r={RING}
              stroke="#FFE710"
              strokeWidth={3}
              fill="none"
              strokeLinecap="round"
              strokeDasharray={`${CIRCUMFERENCE * share} ${CIRCUMFERENCE}`}
              transform="rotate(-90 20 20)"
            />
          </Svg>
          <Text testID="StartGuideRoute.count" style={styles.count}>
            {`${progress.done}/${progress.total}`}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  idle: { backgroundColor: '#4f4f4f' },
  running: { backgroundColor: '#383838' },
  ring: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  count: { position: 'absolute', color: '#FFFFFF', fontSize: 9 },
});
