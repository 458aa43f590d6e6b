/*
 * Draws the floating bar of actions over the Pocket and animates its width, its select highlight
 * and its share and delete slots. PocketActionPill keeps no selection state: flags and the count
 * come in as props, and taps go out through the callbacks. From the flags it counts the slots,
 * asks pocketPillWidth for the matching width and springs towards it. Meanwhile GrowingSlot
 * springs its own width with the same settings, so the bar and its contents move together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { pocketPillWidth } from './pocketGrid';
import { plural } from './pocketPalette';

/**
 * The native driver has to be off because these springs drive width, a layout property it cannot
 * animate. Damping 22 is under the critical value 2 * sqrt(300 * 0.65), about 27.9, so a value
 * runs slightly past its target before it settles.
 */
const SPRING = { damping: 22, stiffness: 300, mass: 0.65, useNativeDriver: false } as const;
/**
 * The width of one button. pocketPillWidth is given just the number of slots, so a change here
 * needs a matching change there, or the buttons no longer fit the pill.
 */
const SLOT = 72;
const DELETE_RED = '#d92d20';

export type PocketActionPillProps = {
  selectMode: boolean;
  showShare: boolean;
  showDelete: boolean;
  /**
   * Adds the research button and its slot; researchPreparing and itemsEmpty dim and disable the
   * button but leave its slot in place.
   */
  researchAvailable: boolean;
  researchPreparing: boolean;
  itemsEmpty: boolean;
  /**
   * Distance of the pill from the bottom edge of the view that holds it.
   */
  pillBottom: number;
  pillBg: string;
  chipBg: string;
  textColor: string;
  onSelectPress: () => void;
  onSharePress: () => void;
  onDeletePress: () => void;
  onResearchPress: () => void;
  /**
   * Used for the spoken labels of share and delete; whether those buttons show is decided by
   * showShare and showDelete alone.
   */
  selectedCount: number;
};

/**
 * Keeps its red in both themes, while the other icons take the pill's text colour.
 */
function DeleteDrawing() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13" stroke={DELETE_RED} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M10 11v6M14 11v6" stroke={DELETE_RED} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

function AiDrawing({ color }: { color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M12 3l1.8 4.7L18.5 9.5l-4.7 1.8L12 16l-1.8-4.7L5.5 9.5l4.7-1.8z" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Circle cx={18.5} cy={17.5} r={1.6} fill={color} />
    </Svg>
  );
}

/** A slot that grows in and shrinks out; it leaves the pill only once it has shrunk. */
function GrowingSlot({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  // Starts at 0 even when the slot is shown from the first render, so it still grows in. The state
  // initializer keeps one Animated.Value for the life of the slot.
  const [progress] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(shown);
  // Setting state during render makes React render again at once, so the children are there in the
  // same commit in which shown turns true. The check on mounted keeps this from looping.
  if (shown && !mounted) setMounted(true);
  useEffect(() => {
    const run = Animated.spring(progress, { toValue: shown ? 1 : 0, ...SPRING });
    run.start(({ finished }) => {
      // Stopping a spring also calls this, with finished false. A slot shown again halfway through
      // shrinking is therefore not removed by the spring it interrupted.
      if (finished && !shown) setMounted(false);
    });
    return () => run.stop();
  }, [progress, shown]);
  if (!mounted) return null;
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [0, SLOT] });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1] });
  return (
    <Animated.View style={[styles.slot, { width }]} pointerEvents={shown ? 'auto' : 'none'}>
      <Animated.View style={{ opacity: progress, transform: [{ scale }] }}>{children}</Animated.View>
    </Animated.View>
  );
}

/** The floating pill: select, then share and delete in select mode, and the research entry. */
export function PocketActionPill(props: PocketActionPillProps) {
  const { selectMode, showShare, showDelete, researchAvailable, researchPreparing, itemsEmpty, textColor, selectedCount } = props;
  // Select has a slot in every case. With share, delete and research all showing the count is 1 +
  // 1 + 1 + 1 = 4.
  const slots = 1 + (showShare ? 1 : 0) + (showDelete ? 1 : 0) + (researchAvailable ? 1 : 0);
  const target = pocketPillWidth(slots);
  // Begins at the target, so the pill opens at its right width and moves only when the slot count
  // changes later.
  const [width] = useState(() => new Animated.Value(target));
  const [chip] = useState(() => new Animated.Value(selectMode ? 1 : 0));
  useEffect(() => {
    // Needs no cleanup between targets: starting an animation on an Animated.Value stops the one
    // already running on it, and the new spring goes on from the current width.
    Animated.spring(width, { toValue: target, ...SPRING }).start();
  }, [target, width]);
  useEffect(() => {
    Animated.spring(chip, { toValue: selectMode ? 1 : 0, ...SPRING }).start();
  }, [chip, selectMode]);
  const chipScale = chip.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  const researchDisabled = researchPreparing || itemsEmpty;
  // The host spans the whole width to centre the pill; "box-none" lets touches beside the pill
  // pass through to what lies below.
  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom: props.pillBottom }]}>
      <Animated.View style={[styles.pill, { width, backgroundColor: props.pillBg }]} testID="pocket-action-pill">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={selectMode ? 'Exit selection' : 'Select items'}
          onPress={props.onSelectPress}
          style={styles.slot}
          testID="pocket-select"
        >
          <Animated.View style={[styles.chip, { backgroundColor: props.chipBg, opacity: chip, transform: [{ scale: chipScale }] }]} />
          <Ionicons name={selectMode ? 'checkmark-done-outline' : 'layers-outline'} size={22} color={textColor} />
        </Pressable>
        <GrowingSlot shown={showShare}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Share ${selectedCount} selected item${plural(selectedCount)}`}
            onPress={props.onSharePress}
            style={styles.button}
            testID="pocket-share"
          >
            <Ionicons name="share-outline" size={22} color={textColor} />
          </Pressable>
        </GrowingSlot>
        <GrowingSlot shown={showDelete}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete ${selectedCount} selected item${plural(selectedCount)}`}
            onPress={props.onDeletePress}
            style={styles.button}
            testID="pocket-delete-selected"
          >
            <DeleteDrawing />
          </Pressable>
        </GrowingSlot>
        {researchAvailable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Research with AI"
            accessibilityState={{ disabled: researchDisabled }}
            disabled={researchDisabled}
            onPress={props.onResearchPress}
            style={[styles.research, researchDisabled && styles.dimmed]}
            testID="pocket-research"
          >
            <AiDrawing color={textColor} />
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The research button is pinned 8 from the right, equal to the pill's padding, so it rides on the
 * right edge while the slots before it grow. The inner buttons keep the full SLOT width inside a
 * growing slot, so their icons are not squeezed, and the pill's hidden overflow clips what does
 * not fit yet.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 30 },
  pill: { height: 56, borderRadius: 28, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, overflow: 'hidden' },
  slot: { width: SLOT, height: 56, alignItems: 'center', justifyContent: 'center' },
  chip: { position: 'absolute', width: 64, height: 44, borderRadius: 22 },
  button: { width: SLOT, height: 56, alignItems: 'center', justifyContent: 'center' },
  research: { position: 'absolute', right: 8, width: SLOT, height: 56, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
});
