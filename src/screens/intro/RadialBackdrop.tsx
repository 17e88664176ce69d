import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Svg, RadialGradient, Rect, Stop } from '@/platform/vector';

export interface RadialBackdropProps {
  width: number;
  height: number;
  /** From the centre outwards, spread evenly. */
  colors: readonly string[];
  radius: number;
  children?: ReactNode;
}

/** A radial gradient centred on the view, with its children drawn over it. */
export function RadialBackdrop({ width, height, colors, radius, children }: RadialBackdropProps) {
  const last = Math.max(1, colors.length - 1);
  return (
    <View style={[styles.fill, { width, height }]} pointerEvents="box-none">
      <View style={styles.fill} pointerEvents="none">
        <Svg width={width} height={height}>
          <RadialGradient id="loaderGlow" gradientUnits="userSpaceOnUse" cx={width / 2} cy={height / 2} r={radius}>
            {colors.map((color, index) => (
              <Stop key={`${index}${color}`} offset={index / last} stopColor={color} />
            ))}
          </RadialGradient>
          <Rect x={0} y={0} width={width} height={height} fill="url(#loaderGlow)" />
        </Svg>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0 },
});
