/*
 * Draws a row whose card slides left over a red band with a delete button. A controller object,
 * made once per mounted row, holds the animated values and the gesture flags, so dragging moves
 * the card without rendering React again. The pan handlers feed finger movement to the rules in
 * swipeGesture, and a release then opens, closes or deletes. The delete button, a long or quick
 * slide and the accessibility action all end in the same remove step, which calls onDelete after
 * its animations.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { dragOffset, releaseAction, REVEAL_WIDTH, rowTakesDrag, SHOW_DELETE_AT } from './swipeGesture';

const DELETE_RED = '#d92d20';

export type SwipeToDeleteRowProps = {
  children: ReactNode;
  onPress: () => void;
  onDelete: () => void;
  deleteAccessibilityLabel: string;
  /**
   * Paints both the card and the row behind it, so the two look like one surface until the band
   * shows.
   */
  cardBg: string;
  /**
   * Also the stem for the inner ids: "clipboard-row-7" gives "clipboard-row-7-card" and
   * "clipboard-row-7-delete".
   */
  testID?: string;
};

/**
 * A clipboard row that slides left to show its delete button; a long or quick slide deletes it.
 * Screen readers get the same delete as an accessibility action.
 */
/** The row's gesture and animation state, outside React's render. */
class SwipeRowController {
  /**
   * Must be declared above the interpolations, since field initialisers run in order and those
   * read it.
   */
  readonly offset = new Animated.Value(0);
  readonly height = new Animated.Value(0);
  readonly opacity = new Animated.Value(1);
  // What follows the offset, made once per row rather than at each drawing.
  readonly revealOpacity = this.offset.interpolate({ inputRange: [-SHOW_DELETE_AT, 0], outputRange: [1, 0], extrapolate: 'clamp' });
  readonly bandWidth = this.offset.interpolate({ inputRange: [-REVEAL_WIDTH, 0], outputRange: [REVEAL_WIDTH, 0], extrapolate: 'clamp' });
  /**
   * The button starts 14 to the right and reaches its place as the row opens fully; halfway it is
   * 7 off.
   */
  readonly buttonShift = this.offset.interpolate({ inputRange: [-REVEAL_WIDTH, 0], outputRange: [0, 14], extrapolate: 'clamp' });
  private open = false;
  /**
   * Set once by remove and not cleared, so the row takes no new drag while it is going away.
   */
  private deleting = false;
  private moved = false;
  private measuredHeight: number | null = null;
  private callbacks: { onPress: () => void; onDelete: () => void };
  readonly panHandlers: PanResponderInstance['panHandlers'];

  constructor(callbacks: { onPress: () => void; onDelete: () => void }) {
    this.callbacks = callbacks;
    // Used in the capture phase too, so the row can claim a sideways drag before the Pressable
    // inside it. Mostly vertical movement is refused and left to the list.
    const takes = (_e: unknown, g: PanResponderGestureState) => !this.deleting && rowTakesDrag(this.open, g.dx, g.dy);
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: takes,
      onMoveShouldSetPanResponderCapture: takes,
      onPanResponderGrant: () => {
        // Stops a settle still running, so that it does not move the card under the finger.
        this.offset.stopAnimation();
        this.moved = false;
      },
      onPanResponderMove: (_e, g) => {
        if (Math.abs(g.dx) > 4) this.moved = true;
        // The offset is worked out from the open or closed rest position plus the drag, not from
        // where a stopped animation left the card.
        this.offset.setValue(dragOffset(this.open, g.dx));
      },
      onPanResponderRelease: (_e, g) => {
        const action = releaseAction(this.open, g.dx, g.vx);
        if (action === 'delete') this.remove();
        else this.settle(action === 'open');
      },
      // When something else, such as the scrolling list, takes the gesture over, the row closes
      // even if it was open before.
      onPanResponderTerminate: () => this.settle(false),
      onPanResponderTerminationRequest: () => true,
    }).panHandlers;
  }

  setCallbacks(callbacks: { onPress: () => void; onDelete: () => void }): void {
    this.callbacks = callbacks;
  }

  /** The first positive height fixes the row's height; gives it, or null when already fixed. */
  measure(h: number): number | null {
    // Layout events also arrive while remove shrinks the row; without this guard they would write
    // the shrinking height back into the animation. Zero is ignored so that a row not yet laid out
    // is not fixed at nothing.
    if (this.measuredHeight !== null || h <= 0) return null;
    this.measuredHeight = h;
    this.height.setValue(h);
    return h;
  }

  settle(open: boolean): void {
    this.open = open;
    this.moved = false;
    // The JavaScript driver is needed because the offset also drives the band's width, which the
    // native driver cannot animate.
    Animated.timing(this.offset, {
      toValue: open ? -REVEAL_WIDTH : 0,
      duration: 160,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }

  remove = (): void => {
    // A second press or accessibility action during the animation would otherwise call onDelete
    // twice.
    if (this.deleting) return;
    this.deleting = true;
    this.moved = false;
    Animated.timing(this.offset, { toValue: -REVEAL_WIDTH, duration: 90, useNativeDriver: false }).start(() => {
      // Without a measured height the row's style has no height to collapse, so the entry is
      // deleted straight away.
      if (this.measuredHeight === null) {
        this.callbacks.onDelete();
        return;
      }
      // onDelete waits for the fade and collapse, so the entry leaves the list once its row has no
      // height.
      Animated.parallel([
        Animated.timing(this.opacity, { toValue: 0, duration: 160, useNativeDriver: false }),
        Animated.timing(this.height, { toValue: 0, duration: 160, useNativeDriver: false }),
      ]).start(() => this.callbacks.onDelete());
    });
  };

  press = (): void => {
    // A tap on an open row closes it without copying; the next tap then calls onPress.
    if (this.open) this.settle(false);
    else if (this.moved) this.moved = false;
    else this.callbacks.onPress();
  };
}

export function SwipeToDeleteRow({ children, onPress, onDelete, deleteAccessibilityLabel, cardBg, testID }: SwipeToDeleteRowProps) {
  // The initialiser runs once per mount, which keeps the offset and flags across renders.
  const [row] = useState(() => new SwipeRowController({ onPress, onDelete }));
  const [measured, setMeasured] = useState<number | null>(null);
  // Passes on the newest callbacks, so a delete that finishes after a render does not call an
  // outdated onDelete.
  useEffect(() => {
    row.setCallbacks({ onPress, onDelete });
  }, [row, onPress, onDelete]);
  const { offset, height, opacity, revealOpacity, bandWidth, buttonShift } = row;

  const onLayout = (e: LayoutChangeEvent) => {
    const h = row.measure(Math.round(e.nativeEvent.layout.height));
    if (h !== null) setMeasured(h);
  };

  // The animated height starts at 0, so it joins the style only after measuring; applied earlier,
  // it would collapse the row before its natural height was known.
  return (
    <Animated.View
      style={[styles.row, { backgroundColor: cardBg, opacity }, measured !== null && { height }]}
      onLayout={onLayout}
      testID={testID}
    >
      <Animated.View pointerEvents="none" style={[styles.band, { width: bandWidth, opacity: revealOpacity }]} />
      <Animated.View style={[styles.deleteWrap, { opacity: revealOpacity, transform: [{ translateX: buttonShift }] }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={deleteAccessibilityLabel}
          hitSlop={10}
          onPress={row.remove}
          style={styles.deleteButton}
          testID={testID ? `${testID}-delete` : undefined}
        >
          <Ionicons name="trash-outline" size={20} color="#ffffff" />
        </Pressable>
      </Animated.View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...row.panHandlers}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clipboard history row"
          accessibilityActions={[{ name: 'delete', label: deleteAccessibilityLabel }]}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'delete') row.remove();
          }}
          onPress={row.press}
          style={[styles.card, { backgroundColor: cardBg }]}
          testID={testID ? `${testID}-card` : undefined}
        >
          {children}
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 14, overflow: 'hidden', marginBottom: 10 },
  band: { position: 'absolute', right: 0, top: 0, bottom: 0, backgroundColor: DELETE_RED },
  deleteWrap: { position: 'absolute', right: 14, top: 0, bottom: 0, justifyContent: 'center' },
  deleteButton: {
    width: 52,
    height: 44,
    borderRadius: 12,
    backgroundColor: DELETE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { padding: 14, borderRadius: 14 },
});

