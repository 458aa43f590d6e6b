/*
 * Lets a card be dragged left over a red delete button, and removes it with a slide followed by a
 * collapse. A controller made once per row holds the gesture flags and animated values, so drags
 * move the card without rendering React again. The component feeds it the current callbacks and
 * the layout event, and derives the button's width, fade and shift from the one offset. Distances
 * and the choice at release come from the swipe rules.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { dragOffset, MOVED_DISTANCE, releaseAction, REVEAL_DISTANCE, shouldTakeMove } from './swipeRules';

export const DELETE_RED = '#d92d20';

const SLIDE_MS = 160;
const DELETE_SLIDE_MS = 90;
const COLLAPSE_MS = 160;
const easeInOut = Easing.inOut(Easing.ease);

export type SwipeToDeleteRowProps = {
  children: ReactNode;
  /** Opens the entry's details. */
  onPress: () => void;
  /** The deletion has ended (slide and collapse); reported once. */
  onDelete: () => void;
  deleteAccessibilityLabel: string;
  cardBg: string;
  testID?: string;
};

type RowCallbacks = { onPress: () => void; onDelete: () => void };

/** One card's gesture state and animated values; it lives as long as the card. */
class SwipeRowController {
  /**
   * 0 is closed and negative values lie to the left; the card, the underlay's width and the
   * button's fade all follow this value.
   */
  readonly offset = new Animated.Value(0);
  readonly height = new Animated.Value(0);
  readonly opacity = new Animated.Value(1);
  private open = false;
  private deleting = false;
  /**
   * Set once a drag has gone beyond the tap tolerance, and kept even if the finger returns, so the
   * tap that follows is not taken for a press.
   */
  private moved = false;
  private reported = false;
  private measured: number | null = null;
  private callbacks: RowCallbacks = { onPress: () => undefined, onDelete: () => undefined };

  readonly responder = PanResponder.create({
    // Every touch starts afresh: only the tap that ends a drag is swallowed, not the next one.
    onStartShouldSetPanResponderCapture: () => {
      this.moved = false;
      return false;
    },
    // Claims the move in the capture phase, before the card's own Pressable can keep it. A row
    // being deleted accepts no further drag.
    onMoveShouldSetPanResponderCapture: (_e, gs) => !this.deleting && shouldTakeMove(this.open, gs.dx, gs.dy),
    onPanResponderGrant: () => {
      // Stops a slide still running, which would otherwise fight the finger over the offset.
      this.offset.stopAnimation();
      this.moved = false;
    },
    onPanResponderMove: (_e, gs) => {
      if (Math.abs(gs.dx) > MOVED_DISTANCE) this.moved = true;
      this.offset.setValue(dragOffset(this.open, gs.dx));
    },
    onPanResponderRelease: (_e, gs) => {
      // Read before the action, because opening, closing and removing all clear the flag; it is
      // put back afterwards for the tap still to come.
      const moved = this.moved;
      const action = releaseAction(this.open, gs.dx, gs.vx);
      if (action === 'delete') this.remove();
      else if (action === 'open') this.openCard();
      else this.close();
      // The browser sends the tap after the release: it still ends this drag.
      this.moved = moved;
    },
    // When another responder takes the touch over, the card closes even if it was open before the
    // drag.
    onPanResponderTerminate: () => this.close(),
    onPanResponderTerminationRequest: () => true,
  });

  constructor(private readonly onMeasured: (height: number) => void) {}

  setCallbacks(callbacks: RowCallbacks): void {
    this.callbacks = callbacks;
  }

  /**
   * The native driver can't animate width or height, and the offset also sets the underlay's
   * width, so these animations run in JavaScript.
   */
  private slideTo(to: number, duration: number): void {
    Animated.timing(this.offset, { toValue: to, duration, easing: easeInOut, useNativeDriver: false }).start();
  }

  openCard(): void {
    this.open = true;
    this.moved = false;
    this.slideTo(-REVEAL_DISTANCE, SLIDE_MS);
  }

  close(): void {
    this.open = false;
    this.moved = false;
    this.slideTo(0, SLIDE_MS);
  }

  /**
   * Reached from a far drag or flick and from the delete button. The deleting flag is never reset,
   * so a second call does nothing. With a measured height the whole run takes 90 + 160 = 250 ms
   * before the deletion is reported.
   */
  remove(): void {
    if (this.deleting) return;
    this.deleting = true;
    this.moved = false;
    // Looks the callback up only when the animation ends, so the latest onDelete runs.
    const report = () => {
      if (this.reported) return;
      this.reported = true;
      this.callbacks.onDelete();
    };
    Animated.timing(this.offset, {
      toValue: -REVEAL_DISTANCE,
      duration: DELETE_SLIDE_MS,
      easing: easeInOut,
      useNativeDriver: false,
    }).start(() => {
      // Without a measured height the height style was never applied, so there is nothing to
      // collapse.
      if (this.measured === null) {
        report();
        return;
      }
      Animated.parallel([
        Animated.timing(this.height, { toValue: 0, duration: COLLAPSE_MS, easing: easeInOut, useNativeDriver: false }),
        Animated.timing(this.opacity, { toValue: 0, duration: COLLAPSE_MS, easing: easeInOut, useNativeDriver: false }),
      ]).start(() => report());
    });
  }

  /**
   * The order matters: a row being deleted ignores taps, then the tap ending a drag is used up,
   * then an open card closes; only a closed card at rest opens the details.
   */
  press(): void {
    if (this.deleting) return;
    if (this.moved) {
      this.moved = false;
      return;
    }
    if (this.open) {
      this.close();
      return;
    }
    this.callbacks.onPress();
  }

  /**
   * Takes the first positive height and ignores later layouts, since the collapse itself causes
   * more of them. A height of 71.6 is kept as 72. The animated value is set before the component
   * hears of it, so the row never renders at height 0 by mistake.
   */
  layout(e: LayoutChangeEvent): void {
    if (this.measured !== null) return;
    const h = e.nativeEvent.layout.height;
    if (!(h > 0)) return;
    this.measured = Math.round(h);
    this.height.setValue(this.measured);
    this.onMeasured(this.measured);
  }
}

/**
 * A card that slides left to reveal a delete button, and deletes when slid far or flicked. A tap
 * on an open card closes it; a tap that ends a drag does nothing.
 */
export function SwipeToDeleteRow({ children, onPress, onDelete, deleteAccessibilityLabel, cardBg, testID }: SwipeToDeleteRowProps) {
  const [measuredHeight, setMeasuredHeight] = useState<number | null>(null);
  // The initialiser function runs on the first render only, so flags and running animations
  // survive later renders.
  const [row] = useState(() => new SwipeRowController(setMeasuredHeight));
  useLayoutEffect(() => {
    row.setCallbacks({ onPress, onDelete });
  }, [row, onPress, onDelete]);
  const { offset, height, opacity } = row;

  // Fully visible once 35% of the reveal distance is uncovered, half visible at 17.5%.
  const fade = offset.interpolate({
    inputRange: [-0.35 * REVEAL_DISTANCE, 0],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // The button starts 14 points to the right and reaches its place when the card is fully open;
  // halfway it is 7 off.
  const buttonShift = offset.interpolate({
    inputRange: [-REVEAL_DISTANCE, 0],
    outputRange: [0, 14],
    extrapolate: 'clamp',
  });
  // An offset of -40 gives a width of 40, so the red area fills just the strip the card has left.
  const underlayWidth = Animated.multiply(offset, -1);

  return (
    <Animated.View
      testID={testID}
      onLayout={(e) => row.layout(e)}
      style={[styles.row, { opacity }, measuredHeight !== null ? { height, overflow: 'hidden' } : null]}
      {...row.responder.panHandlers}
    >
      <Animated.View style={[styles.underlay, { width: underlayWidth, opacity: fade }]}>
        <Animated.View style={{ transform: [{ translateX: buttonShift }] }}>
          <Pressable
            testID={testID ? `${testID}-delete` : undefined}
            accessibilityRole="button"
            accessibilityLabel={deleteAccessibilityLabel}
            hitSlop={10}
            onPress={() => row.remove()}
            style={styles.deleteButton}
          >
            <Ionicons name="trash-outline" size={22} color="#ffffff" />
          </Pressable>
        </Animated.View>
      </Animated.View>
      <Animated.View style={{ transform: [{ translateX: offset }] }}>
        <Pressable
          testID={testID ? `${testID}-card` : undefined}
          accessibilityRole="button"
          accessibilityLabel="Crash log row"
          onPress={() => row.press()}
          style={[styles.card, { backgroundColor: cardBg }]}
        >
          {children}
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 18, marginBottom: 10 },
  underlay: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: DELETE_RED,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  deleteButton: { width: 52, height: 44, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 18, paddingHorizontal: 16, paddingVertical: 14 },
});
