/*
 * Slides a cell left to uncover a delete button, and fades the cell out when a delete is asked
 * for. One controller per mounted cell holds the animated values, the gesture handlers and the
 * open, dragged and deleting flags, so a drag moves the cell without a React render. The component
 * hands it the current callbacks through an effect. Drags, card presses, the delete button and the
 * accessibility action all end in that controller, which decides between settling, opening and
 * deleting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

const REVEAL = 82;
/**
 * About -28.7: a drag released at a dx of -30 leaves the card open, one released at -20 closes it.
 */
const OPEN_BELOW = -REVEAL * 0.35;
const DELETE_RED = '#d92d20';

type Callbacks = { onPress: () => void; onDelete: () => Promise<boolean>; deleteBlocked: boolean };

/** The cell's slide state, outside React's render. */
class PocketCardController {
  readonly offset = new Animated.Value(0);
  readonly opacity = new Animated.Value(1);
  private open = false;
  /**
   * While true, new drags and further deletes are refused. It goes back to false only when
   * onDelete answers false.
   */
  private deleting = false;
  /**
   * Set when a drag is granted, so that a press reported for the same touch is swallowed once
   * instead of opening the item.
   */
  private dragged = false;
  private callbacks: Callbacks;
  readonly panHandlers: PanResponderInstance['panHandlers'];

  constructor(callbacks: Callbacks) {
    this.callbacks = callbacks;
    // Claims only clearly horizontal moves: dx -12 with dy 5 is taken, dx -12 with dy 20 is left
    // to a vertical scroller. Short moves remain presses.
    const takes = (_e: unknown, g: PanResponderGestureState) =>
      !this.deleting && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy);
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: takes,
      onMoveShouldSetPanResponderCapture: takes,
      onPanResponderGrant: () => {
        // A settle animation still running would keep writing the offset against the finger.
        this.offset.stopAnimation();
        this.dragged = true;
      },
      onPanResponderMove: (_e, g) => {
        // The start position depends on the resting state. From open, a dx of 30 gives -52, while
        // a dx of -20 gives -102, which is held at -82.
        const raw = (this.open ? -REVEAL : 0) + g.dx;
        this.offset.setValue(Math.max(-REVEAL, Math.min(0, raw)));
      },
      // The gesture's own dx decides, not the final offset, so an open card closes unless this
      // drag also goes left past the threshold.
      onPanResponderRelease: (_e, g) => this.settle(g.dx < OPEN_BELOW),
      onPanResponderTerminate: () => this.settle(false),
      onPanResponderTerminationRequest: () => true,
    }).panHandlers;
  }

  setCallbacks(c: Callbacks): void {
    this.callbacks = c;
  }

  settle(open: boolean): void {
    // The flag changes before the slide ends, so a press during the animation already acts on the
    // target state.
    this.open = open;
    Animated.timing(this.offset, {
      toValue: open ? -REVEAL : 0,
      duration: 160,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }

  press = (): void => {
    if (this.dragged) {
      this.dragged = false;
      return;
    }
    if (this.open) this.settle(false);
    else this.callbacks.onPress();
  };

  /**
   * Each new touch starts clean; otherwise a drag that produced no press would swallow the next
   * real tap.
   */
  pressIn = (): void => {
    this.dragged = false;
  };

  remove = (): void => {
    if (this.deleting || this.callbacks.deleteBlocked) return;
    this.deleting = true;
    Animated.timing(this.opacity, { toValue: 0, duration: 160, useNativeDriver: false }).start();
    // Waits just beyond the 160 ms fade, so the item is removed after the cell has become
    // invisible. The callback is read when the timer fires, not when delete was pressed.
    setTimeout(() => {
      void this.callbacks.onDelete().then((gone) => {
        if (gone) return;
        // The service kept the item: the cell comes back, closed.
        this.deleting = false;
        this.opacity.setValue(1);
        this.settle(false);
      });
    }, 180);
  };
}

export type PocketSwipeCardProps = {
  children: ReactNode;
  onPress: () => void;
  onDelete: () => Promise<boolean>;
  deleteAccessibilityLabel: string;
  /** In select mode the delete button does nothing. */
  deleteBlocked: boolean;
  cardBg: string;
  borderColor: string;
  textColor: string;
  testID?: string;
};

/** A Pocket cell that slides left to show its delete button. */
export function PocketSwipeCard(props: PocketSwipeCardProps) {
  const { children, onPress, onDelete, deleteAccessibilityLabel, deleteBlocked, cardBg, borderColor, textColor, testID } = props;
  const [card] = useState(() => new PocketCardController({ onPress, onDelete, deleteBlocked }));
  useEffect(() => {
    card.setCallbacks({ onPress, onDelete, deleteBlocked });
  }, [card, onPress, onDelete, deleteBlocked]);
  // The band mirrors the offset: at -30 it is 30 wide. Since width cannot be animated by the
  // native driver, the offset has to run with useNativeDriver false.
  const band = card.offset.interpolate({ inputRange: [-REVEAL, 0], outputRange: [REVEAL, 0], extrapolate: 'clamp' });
  return (
    <Animated.View style={[styles.cell, { opacity: card.opacity }]} testID={testID}>
      <Animated.View pointerEvents="none" style={[styles.band, { width: band }]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={deleteAccessibilityLabel}
        onPress={card.remove}
        style={styles.deleteButton}
        testID={testID ? `${testID}-delete` : undefined}
      >
        <Ionicons name="trash-outline" size={20} color={textColor} />
      </Pressable>
      <Animated.View style={[styles.fill, { transform: [{ translateX: card.offset }] }]} {...card.panHandlers}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pocket item"
          accessibilityActions={[{ name: 'delete', label: deleteAccessibilityLabel }]}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'delete') card.remove();
          }}
          onPressIn={card.pressIn}
          onPress={card.press}
          style={[styles.card, { backgroundColor: cardBg, borderColor }]}
          testID={testID ? `${testID}-card` : undefined}
        >
          {children}
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  fill: { flex: 1 },
  band: { position: 'absolute', right: 0, top: 0, bottom: 0, backgroundColor: DELETE_RED },
  deleteButton: {
    position: 'absolute',
    right: 14,
    top: '50%',
    marginTop: -22,
    width: 52,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { flex: 1, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 10 },
});
