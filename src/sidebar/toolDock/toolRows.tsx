/*
 * Draws the rows of the dock's two groups, the active tools and the ones that can be added,
 * together with their icons, names, palettes and enter or leave motion. A tool's kind is looked up
 * in string-keyed tables that give its glyph, name and accessibility label, with a fallback where
 * a table has no entry. The rows hold no tool state: presses go out through callbacks, and colours
 * and modes come in as props. Only the motion wrapper keeps state, one animated value that drives
 * both directions and reports back by row key.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { CrabGameToolIcon } from '@/sidebar/art/HermitCrab';
import type { SidebarTool } from '@/sidebar/tools/toolModel';
import { Text } from '@/ui/Text';

export type ToolDockPalette = {
  page: string;
  card: string;
  text: string;
  secondary: string;
  divider: string;
  sheet: string;
  field: string;
  tint: string;
};

/**
 * Both palettes are module constants, so their identity is stable and passing one does not defeat
 * the memo of ActiveToolBody.
 */
export const TOOL_DOCK_LIGHT: ToolDockPalette = {
  page: '#f2f2f4',
  card: '#ffffff',
  text: '#111111',
  secondary: '#6b6b6b',
  divider: '#e8e8ea',
  sheet: '#ffffff',
  field: '#f2f2f4',
  tint: '#111111',
};

export const TOOL_DOCK_DARK: ToolDockPalette = {
  page: '#0f0f10',
  card: '#1F1F1F',
  text: '#ffffff',
  secondary: '#b2b2ba',
  divider: '#2f2f34',
  sheet: '#1b1b1f',
  field: '#2a2a31',
  tint: '#ffffff',
};

/**
 * Taken from the icon component's own props, so a glyph name it does not know fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The keys are plain strings, so the compiler does not notice a kind without an entry;
 * ToolKindIcon then draws 'apps-outline'. The kinds 'scuttlerun' and 'caffeine' are absent because
 * they are handled before the lookup.
 */
const KIND_GLYPHS: Readonly<Record<string, IconName>> = {
  clipboard: 'clipboard-outline',
  pocket: 'file-tray-full-outline',
  notes: 'document-text-outline',
  counter: 'calculator-outline',
  progress: 'download-outline',
  mindfulfeeds: 'hourglass-outline',
  bluetooth: 'bluetooth',
  autocrop: 'crop-outline',
  audioflow: 'mic-outline',
  colorpicker: 'color-palette-outline',
  coinflip: 'disc-outline',
  mediacontroller: 'play-circle-outline',
  brightness: 'sunny-outline',
  timer: 'alarm-outline',
  compass: 'compass-outline',
  torch: 'flashlight-outline',
  applibrary: 'albums-outline',
  app: 'apps-outline',
};

/** A 24 by 24 box that centres the Bluetooth and torch icons. */
export const ToolIconSlot = memo(function ToolIconSlot({ children }: { children: ReactNode }) {
  return <View style={styles.iconSlot}>{children}</View>;
});

/** The drawing of a kind, 24 by 24. */
export function ToolKindIcon({
  kind,
  palette,
  isDark,
  caffeineOn = false,
}: {
  kind: string;
  palette: ToolDockPalette;
  isDark: boolean;
  caffeineOn?: boolean;
}) {
  if (kind === 'scuttlerun') return <CrabGameToolIcon size={24} color={palette.tint} />;
  if (kind === 'caffeine') {
    // The fixed red marks the on state in both themes. In the light theme the off icon is the same
    // filled cup, so there only the colour tells the two apart.
    if (caffeineOn) return <Ionicons name="cafe" size={24} color="#d32f2f" testID="caffeine-icon-on" />;
    return <Ionicons name={isDark ? 'cafe-outline' : 'cafe'} size={24} color={palette.tint} testID="caffeine-icon-off" />;
  }
  const glyph = KIND_GLYPHS[kind] ?? 'apps-outline';
  const icon = <Ionicons name={glyph} size={24} color={palette.tint} />;
  return kind === 'bluetooth' || kind === 'torch' ? <ToolIconSlot>{icon}</ToolIconSlot> : icon;
}

/** A tool's name: capitals in the monospaced face; it wraps when long. */
export const ToolName = memo(function ToolName({
  name,
  textColor,
  oneLine = false,
}: {
  name: string;
  textColor: string;
  oneLine?: boolean;
}) {
  return (
    <Text style={[styles.name, { color: textColor }]} numberOfLines={oneLine ? 1 : undefined}>
      {name.toUpperCase()}
    </Text>
  );
});

/** The hairline between two rows of a group. */
export const GroupDivider = memo(function GroupDivider({ color }: { color: string }) {
  // The styles inset the line by 56, which is the row's left padding of 18 plus the icon's 24 plus
  // the gap of 14, so it starts exactly where the names start. Change one of these and the inset
  // must follow.
  return <View style={[styles.divider, { backgroundColor: color }]} />;
});

/**
 * Serves as the list of known kinds as well as their names: a kind without an entry here is drawn
 * by ActiveToolBody with the app icon and the app naming rule, even if KIND_GLYPHS has a glyph for
 * it.
 */
const ACTIVE_NAMES: Readonly<Record<string, string>> = {
  clipboard: 'Clipboard',
  pocket: 'Pocket',
  notes: 'Notes',
  counter: 'Counter',
  scuttlerun: 'Vizoror Edo',
  progress: 'Progress',
  mindfulfeeds: 'Zazizu Veroda',
  bluetooth: 'Bluetooth',
  autocrop: 'Dureve Duz',
  audioflow: 'Ruvuv Iver',
  colorpicker: 'Color Picker',
  coinflip: 'Coin Flip',
  caffeine: 'Caffeine',
  mediacontroller: 'Media Controller',
  brightness: 'Brightness',
  timer: 'Timer',
  compass: 'Compass',
  torch: 'Torch',
  applibrary: 'App Library',
};

function isNamedKind(kind: string): boolean {
  // An own-property test, so inherited names such as 'toString' do not count as kinds.
  return Object.prototype.hasOwnProperty.call(ACTIVE_NAMES, kind);
}

/** The name an active tool shows; an app shortcut its label, or "Launch App" without one. */
export function activeToolName(tool: SidebarTool): string {
  if (tool.kind !== 'app' && isNamedKind(tool.kind)) return ACTIVE_NAMES[tool.kind]!;
  // Unnamed kinds arrive here along with app shortcuts, and not every tool type has a label, hence
  // the `in` test. An empty label counts as none.
  const label = 'label' in tool ? tool.label : '';
  return label ? label : 'Launch App';
}

/**
 * Covers only some kinds. For the others activeToolLabel builds the text from the raw kind, so
 * 'timer' is read out as "timer tool".
 */
const ROW_LABELS: Readonly<Record<string, string>> = {
  mediacontroller: 'Media controller tool',
  brightness: 'Brightness tool',
  compass: 'Compass tool',
  torch: 'Torch tool',
  applibrary: 'App Library tool',
  pocket: 'Pocket tool',
  notes: 'Notes tool',
  progress: 'Progress tool',
  bluetooth: 'Bluetooth tool',
};

/** The accessibility label of an active row. */
export function activeToolLabel(tool: SidebarTool, caffeineEnabled: boolean): string {
  // Answered before the table because this label carries a state that a fixed text could not.
  if (tool.kind === 'caffeine') return `Caffeine tool ${caffeineEnabled ? 'on' : 'off'}`;
  return Object.prototype.hasOwnProperty.call(ROW_LABELS, tool.kind) ? ROW_LABELS[tool.kind]! : `${tool.kind} tool`;
}

/** A stable test id of an active row, by kind (app shortcuts by package name). */
export function activeToolKey(tool: SidebarTool): string {
  // Several app shortcuts can be in the dock at once, so the kind alone would not tell them apart.
  return tool.kind === 'app' ? `app-${tool.packageName}` : tool.kind;
}

/** Icon and name of one active tool. */
export const ActiveToolBody = memo(function ActiveToolBody({
  tool,
  isDark,
  caffeineEnabled,
  themeC,
}: {
  tool: SidebarTool;
  isDark: boolean;
  caffeineEnabled: boolean;
  themeC: ToolDockPalette;
}) {
  // The same test as in activeToolName, so icon and name fall back together. A name that is not
  // from the table can be of any length and is therefore held to one line.
  const known = tool.kind !== 'app' && isNamedKind(tool.kind);
  return (
    <View style={styles.body}>
      <ToolKindIcon kind={known ? tool.kind : 'app'} palette={themeC} isDark={isDark} caffeineOn={caffeineEnabled} />
      <View style={styles.nameBox}>
        <ToolName name={activeToolName(tool)} textColor={themeC.text} oneLine={!known} />
      </View>
    </View>
  );
});

export type ActiveToolRowProps = {
  children: ReactNode;
  onOpen: () => void;
  onMinus: () => void;
  accessibilityLabel: string;
  /**
   * Called from the handle's long press, so it matters only in reorder mode.
   */
  onDrag?: () => void;
  reorderMode: boolean;
  isActive: boolean;
  /**
   * The shared horizontal offset for a row that shakes; null leaves the row without a transform.
   */
  shake: Animated.Value | null;
  /**
   * Takes away the whole end button, the drag handle included, because it is tested before
   * reorderMode.
   */
  hideRemove: boolean;
  subColor: string;
  isDark: boolean;
  testKey: string;
};

/** One row of the active group: the main button and, at its end, remove or the drag handle. */
export const ActiveToolRow = memo(function ActiveToolRow(props: ActiveToolRowProps) {
  const { children, onOpen, onMinus, accessibilityLabel, onDrag, reorderMode, isActive, shake, hideRemove, subColor, isDark, testKey } =
    props;
  // The main button keeps calling onOpen in reorder mode too, so a caller that wants taps ignored
  // then must do so in onOpen. The handle reacts after a hold of 120 ms, and a shorter tap on it
  // does nothing.
  return (
    <Animated.View
      accessibilityLabel={accessibilityLabel}
      style={[styles.row, isActive && styles.dragged, shake ? { transform: [{ translateX: shake }] } : null]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onOpen}
        style={styles.main}
        testID={`tool-dock-active-${testKey}`}
      >
        {children}
      </Pressable>
      {hideRemove ? null : reorderMode ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hold to drag tool"
          onLongPress={onDrag}
          delayLongPress={120}
          hitSlop={10}
          style={styles.action}
          testID={`tool-dock-drag-${testKey}`}
        >
          <Ionicons name="reorder-three" size={22} color={subColor} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove tool"
          onPress={onMinus}
          hitSlop={14}
          style={styles.action}
          testID={`tool-dock-remove-${testKey}`}
        >
          <Ionicons name="remove" size={13} color={isDark ? '#ffffff' : '#111111'} />
        </Pressable>
      )}
    </Animated.View>
  );
});

export type AvailableToolRowProps = {
  rowKey: string;
  title: string;
  icon: ReactNode;
  a11y: string;
  onView: () => void;
  onPlus: () => void;
  textColor: string;
  isDark: boolean;
};

/** One row of the add group: its body opens the preview, the plus adds it. */
export const AvailableToolRow = memo(function AvailableToolRow(props: AvailableToolRowProps) {
  const { rowKey, title, icon, a11y, onView, onPlus, textColor, isDark } = props;
  // The two buttons are siblings rather than nested, so pressing the plus does not open the
  // preview as well.
  return (
    <View accessibilityLabel={a11y} style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`View ${title} details`}
        onPress={onView}
        style={styles.main}
        testID={`tool-dock-view-${rowKey}`}
      >
        <View style={styles.body}>
          {icon}
          <View style={styles.nameBox}>
            <ToolName name={title} textColor={textColor} />
          </View>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add tool"
        onPress={onPlus}
        hitSlop={12}
        style={styles.action}
        testID={`tool-dock-add-${rowKey}`}
      >
        <Ionicons name="add" size={16} color={isDark ? '#ffffff' : '#111111'} />
      </Pressable>
    </View>
  );
});

/**
 * Entering starts fast and settles gently; leaving starts slowly and speeds up.
 */
const ENTER_EASING = Easing.bezier(0.22, 1, 0.36, 1);
const EXIT_EASING = Easing.bezier(0.4, 0, 0.8, 0.35);

export type ToolListRowMotionProps = {
  children: ReactNode;
  rowKey: string;
  enter: boolean;
  exit: boolean;
  /**
   * Called only when the leave motion ran to its end.
   */
  onExitComplete?: (key: string) => void;
  /**
   * Called when the enter motion ends, also when it was cut short, for instance by the leave
   * motion taking over the same value.
   */
  onEnterComplete?: (key: string) => void;
};

/** The enter and leave motion of a row: fade, a slight scale and a small drop. */
export const ToolListRowMotion = memo(function ToolListRowMotion(props: ToolListRowMotionProps) {
  const { children, rowKey, enter, exit, onExitComplete, onEnterComplete } = props;
  // Read once at mount: an entering row starts invisible at 0, any other starts at 1. Later
  // changes of `enter` do not reset it.
  const [progress] = useState(() => new Animated.Value(enter ? 0 : 1));
  const [laidOut, setLaidOut] = useState(false);
  // These two flags let each motion start at most once per mount, however often the effects run
  // again.
  const entered = useRef(false);
  const left = useRef(false);
  // The callbacks are read from refs when a motion ends, so the newest one is called, and a new
  // function identity does not rerun the motion effects.
  const latestExit = useRef(onExitComplete);
  const latestEnter = useRef(onEnterComplete);
  useEffect(() => {
    latestExit.current = onExitComplete;
    latestEnter.current = onEnterComplete;
  }, [onExitComplete, onEnterComplete]);

  useEffect(() => {
    // Waits for the first layout, so the fade does not begin before the row has its place. A row
    // already leaving does not start to enter.
    if (!enter || !laidOut || entered.current || exit) return;
    entered.current = true;
    Animated.timing(progress, { toValue: 1, duration: 180, easing: ENTER_EASING, useNativeDriver: true }).start(() =>
      latestEnter.current?.(rowKey),
    );
  }, [enter, laidOut, exit, progress, rowKey]);

  useEffect(() => {
    if (!exit || left.current) return;
    left.current = true;
    Animated.timing(progress, { toValue: 0, duration: 155, easing: EXIT_EASING, useNativeDriver: true }).start(
      ({ finished }) => {
        // An interrupted leave reports nothing, so the owner does not treat the row as gone.
        if (finished) latestExit.current?.(rowKey);
      },
    );
  }, [exit, progress, rowKey]);

  // At a progress of 0.5 the row has opacity 0.5, scale 0.975 and sits 3 above its place. Only
  // opacity and transforms are used because the native driver cannot animate layout properties
  // such as height.
  const style = {
    opacity: progress,
    transform: [
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1], extrapolate: 'clamp' }) },
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-6, 0], extrapolate: 'clamp' }) },
    ],
  };
  // A leaving row takes no touches, so its buttons cannot be pressed again during the fade.
  return (
    <Animated.View
      style={style}
      pointerEvents={exit ? 'none' : 'auto'}
      onLayout={() => setLaidOut(true)}
      testID={exit ? `tool-row-leaving-${rowKey}` : undefined}
    >
      {children}
    </Animated.View>
  );
});

/** Wraps a row in its motion only while it enters or leaves; otherwise it is drawn bare. */
export function wrapToolRowMotion(props: ToolListRowMotionProps): ReactNode {
  // Going between bare and wrapped changes the element type, so React remounts the row and state
  // inside it is lost. In return a bare row that begins to leave gets a fresh wrapper, starting
  // fully visible with both flags unset.
  if (!props.enter && !props.exit) return props.children;
  return <ToolListRowMotion {...props} />;
}

/** `wrapToolRowMotion` as an element. */
export function RowMotionSlot(props: ToolListRowMotionProps) {
  return <>{wrapToolRowMotion(props)}</>;
}

/**
 * Heights are minimums, so a long name that wraps makes its row grow beyond 60 instead of being
 * cut off.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  dragged: { opacity: 0.92 },
  main: { flex: 1, minHeight: 60, justifyContent: 'center', paddingLeft: 18, paddingRight: 8 },
  body: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  nameBox: { flex: 1 },
  name: { fontFamily: 'FragmentMono', fontSize: 16, letterSpacing: 0.5 },
  action: { width: 48, minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  iconSlot: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 56 },
});
