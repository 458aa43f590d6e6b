import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '@/ui/Text';
import { useThemeMode } from '@/ui/theme';

const THUMB_MOVE_MS = 220;
const TRACK_PADDING = 4;

/** The segments' colours, light and dark; the customisation palette takes its track and thumb from them. */
export const SEGMENT_COLORS = {
  light: { track: '#ECECEE', thumb: '#111113', selectedLabel: '#FFFFFF', label: '#6b6b70' },
  dark: { track: '#26262b', thumb: '#FFFFFF', selectedLabel: '#111113', label: '#9a9aa0' },
} as const;

type SegmentOption = { label: string; a11yLabel?: string; onPress: () => void };

type SegmentTrackProps = {
  options: readonly SegmentOption[];
  selectedIndex: number;
  /** Labels stay on one line and shrink to fit. */
  fitLabels?: boolean;
  testID?: string;
};

/**
 * A rounded track split into equal options with a thumb under the selected one. The thumb is
 * drawn once the track's width is known and slides on the native driver when the selection
 * changes; the selection always comes from the owner.
 */
function SegmentTrack({ options, selectedIndex, fitLabels = false, testID }: SegmentTrackProps) {
  const { isDark } = useThemeMode();
  const colors = isDark ? SEGMENT_COLORS.dark : SEGMENT_COLORS.light;
  const [trackWidth, setTrackWidth] = useState<number | null>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const placedAt = useRef<{ index: number; width: number } | null>(null);
  const count = options.length;
  const thumbWidth = trackWidth === null ? 0 : (trackWidth - 2 * TRACK_PADDING) / count;

  useEffect(() => {
    if (trackWidth === null) return undefined;
    const target = selectedIndex * thumbWidth;
    const placed = placedAt.current;
    placedAt.current = { index: selectedIndex, width: thumbWidth };
    // The first placement, and a new width, put the thumb in place without moving it.
    if (placed === null || placed.width !== thumbWidth) {
      offset.setValue(target);
      return undefined;
    }
    if (placed.index === selectedIndex) return undefined;
    const move = Animated.timing(offset, {
      toValue: target,
      duration: THUMB_MOVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    move.start();
    return () => move.stop();
  }, [offset, selectedIndex, thumbWidth, trackWidth]);

  const onLayout = (e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width);

  return (
    <View style={[styles.track, { backgroundColor: colors.track }]} onLayout={onLayout} testID={testID}>
      {trackWidth !== null && thumbWidth > 0 ? (
        <Animated.View
          testID={testID ? `${testID}-thumb` : undefined}
          style={[
            styles.thumb,
            { width: thumbWidth, backgroundColor: colors.thumb, transform: [{ translateX: offset }] },
          ]}
        />
      ) : null}
      {options.map((option, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={option.label}
            accessibilityRole="button"
            accessibilityLabel={option.a11yLabel ?? option.label}
            accessibilityState={{ selected }}
            onPress={option.onPress}
            style={styles.option}
            testID={testID ? `${testID}-${index}` : undefined}
          >
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit={fitLabels}
              minimumFontScale={0.75}
              style={[styles.label, { color: selected ? colors.selectedLabel : colors.label }]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export type TwoWaySegmentProps = {
  leftLabel: string;
  rightLabel: string;
  selectedRight: boolean;
  onSelectLeft: () => void;
  onSelectRight: () => void;
  leftA11yLabel?: string;
  rightA11yLabel?: string;
  testID?: string;
};

/** Two options; a press reports its option also when it is already selected. */
export function TwoWaySegment(props: TwoWaySegmentProps) {
  return (
    <SegmentTrack
      testID={props.testID}
      selectedIndex={props.selectedRight ? 1 : 0}
      options={[
        { label: props.leftLabel, a11yLabel: props.leftA11yLabel, onPress: props.onSelectLeft },
        { label: props.rightLabel, a11yLabel: props.rightA11yLabel, onPress: props.onSelectRight },
      ]}
    />
  );
}

export type ThreeWaySegmentProps = {
  labels: readonly [string, string, string];
  selectedIndex: 0 | 1 | 2;
  onSelectIndex: (index: 0 | 1 | 2) => void;
  a11yLabels?: readonly [string, string, string];
  testID?: string;
};

/** Three options whose labels shrink to fit on one line. */
export function ThreeWaySegment({ labels, selectedIndex, onSelectIndex, a11yLabels, testID }: ThreeWaySegmentProps) {
  const indices = [0, 1, 2] as const;
  return (
    <SegmentTrack
      testID={testID}
      fitLabels
      selectedIndex={selectedIndex}
      options={indices.map((i) => ({ label: labels[i], a11yLabel: a11yLabels?.[i], onPress: () => onSelectIndex(i) }))}
    />
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 14, padding: TRACK_PADDING, minHeight: 46 },
  thumb: { position: 'absolute', top: TRACK_PADDING, bottom: TRACK_PADDING, left: TRACK_PADDING, borderRadius: 11 },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 6 },
  label: { fontFamily: 'Inter', fontSize: 13, letterSpacing: 1, textTransform: 'uppercase' },
});
