/*
 * Draws the crop editor for one captured image and turns touches into calls on the editor object
 * from useCropEditor. That object is made once in AutoCropScreen and handed down, so the stage and
 * the pills act on the same state; the components here keep only a finger's starting point and the
 * fade value. Stage reports its measured size to the editor and from the resulting fit chooses
 * between loading, failure, preview and handles. A drag goes in as dp together with the scale, and
 * comes back as editor.rect in image pixels, which is scaled again for drawing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useAutoCropSession } from '@/ai/capture/AutoCropSessionProvider';
import { fileSystem } from '@/platform/fileSystem';
import { useScreenHeaderLayout } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { RoundBackButton } from '@/ui/controls/BackButtons';
import { useThemeMode } from '@/ui/theme';

import {
  CROP_CORNERS,
  HANDLE_SIZE,
  frameLayout,
  handlePosition,
  stageFit,
  type CropCorner,
  type StageFit,
} from './cropMath';
import { useCropEditor, type CropEditor } from './useCropEditor';

/**
 * The colours of one theme. A new key has to be given in both DARK and LIGHT, or the type check
 * fails.
 */
type Palette = {
  text: string;
  muted: string;
  stage: string;
  card: string;
  pill: string;
  frame: string;
};

const DARK: Palette = {
  text: '#F1F1F1',
  muted: '#9a9aa0',
  stage: '#141416',
  card: '#1F1F1F',
  pill: '#2C2C2E',
  frame: 'rgba(255,255,255,0.55)',
};
const LIGHT: Palette = {
  text: '#111113',
  muted: '#6b6b70',
  stage: '#E9E9EC',
  card: '#E3E3E3',
  pill: '#F6F6F6',
  frame: 'rgba(0,0,0,0.35)',
};


/** The uri an <Image> can show, made once per file. */
function useDisplayUri(uri: string | null): string | null {
  // Without a uri the result is null, and callers then draw no Image.
  return useMemo(() => (uri ? fileSystem.toDisplayUri(uri) : null), [uri]);
}

function Handle({ corner, editor, fit, left, top }: { corner: CropCorner; editor: CropEditor; fit: StageFit; left: number; top: number }) {
  // Where the finger went down, or null when no drag is running. It is a ref because changing it
  // needs no new render, and the responder callbacks read it at the moment of the event.
  const origin = useRef<{ x: number; y: number } | null>(null);
  // Page coordinates are used because the handle moves along with the drag; coordinates relative
  // to the handle would shift under the finger.
  const point = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  // A touch is taken only when the editor allows a drag. Once a drag runs, the handle claims its
  // moves and refuses to give the responder up to another view, so the drag is not cut off
  // halfway.
  return (
    <View
      testID={`crop-handle-${corner}`}
      style={[styles.handle, { left, top }]}
      onStartShouldSetResponderCapture={() => editor.canStartDrag}
      onStartShouldSetResponder={() => editor.canStartDrag}
      onMoveShouldSetResponderCapture={() => origin.current !== null}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // Each later move is measured from this point and not from the move before, so a skipped
        // event loses no distance.
        origin.current = point(e);
        editor.beginDrag();
      }}
      onResponderMove={(e) => {
        const o = origin.current;
        if (!o) return;
        const p = point(e);
        // The editor needs the scale to turn dp into image pixels: 60 dp at scale 2 are 30 pixels.
        // Stage draws handles only while the scale is above 0, so dividing by it is possible.
        editor.moveDrag(corner, p.x - o.x, p.y - o.y, fit.scale);
      }}
      onResponderRelease={() => {
        origin.current = null;
        editor.endDrag();
      }}
      onResponderTerminate={() => {
        // The system can still take the touch away. Ending the drag just as on release keeps the
        // editor from staying in the middle of one.
        origin.current = null;
        editor.endDrag();
      }}
    >
      <View style={styles.handleDot} />
    </View>
  );
}

function AdjustStage({ editor, fit, palette }: { editor: CropEditor; fit: StageFit; palette: Palette }) {
  // The surrounding view gets exactly the size of the displayed image, so the frame and handles
  // are placed from the image's own corner. As the fit keeps the proportions, stretching the image
  // into that view does not distort it.
  const display = useDisplayUri(editor.sourceUri);
  // Laid out anew on each render from the rectangle in image pixels. The frame itself ignores
  // touches, so it cannot block the handles.
  const frame = frameLayout(editor.rect, editor.imageSize.width, editor.imageSize.height, fit.scale);
  return (
    <View
      testID="crop-adjust"
      style={{ position: 'absolute', left: fit.offX, top: fit.offY, width: fit.dW, height: fit.dH }}
    >
      {display ? <Image testID="crop-source-image" source={{ uri: display }} style={StyleSheet.absoluteFill} resizeMode="stretch" /> : null}
      <View
        testID="crop-frame"
        pointerEvents="none"
        style={[styles.frame, { left: frame.left, top: frame.top, width: frame.width, height: frame.height, borderColor: palette.frame }]}
      />
      {CROP_CORNERS.map((corner) => {
        const pos = handlePosition(corner, frame, fit);
        // The corner as key keeps each handle mounted while it moves, and with it the starting
        // point of a running drag.
        return <Handle key={corner} corner={corner} editor={editor} fit={fit} left={pos.left} top={pos.top} />;
      })}
    </View>
  );
}

function PreviewStage({ editor, palette }: { editor: CropEditor; palette: Palette }) {
  // A preview that can be shown wins over an error, and an error over the spinner. The error is
  // tested against null, so a blank message still counts as a failure and merely leaves out the
  // second line.
  const display = useDisplayUri(editor.previewUri);
  return (
    <Pressable
      testID="crop-preview"
      accessibilityRole="button"
      accessibilityLabel="Adjust crop"
      style={StyleSheet.absoluteFill}
      onPress={() => {
        // The whole preview acts as an Adjust button, except for captures too large to adjust,
        // where a press does nothing.
        if (editor.adjustable) editor.adjust();
      }}
    >
      {display ? (
        <Image testID="crop-preview-image" source={{ uri: display }} style={styles.previewImage} resizeMode="contain" />
      ) : editor.doneError !== null ? (
        <View style={styles.centre}>
          <Text style={[styles.stageText, { color: palette.text }]}>Could not make that crop.</Text>
          {editor.doneError.trim() !== '' ? (
            <Text style={[styles.stageNote, { color: palette.muted }]}>{editor.doneError.trim()}</Text>
          ) : null}
        </View>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={palette.text} />
          <Text style={[styles.stageText, { color: palette.text }]}>Preparing crop</Text>
        </View>
      )}
      {editor.previewBusy ? <ActivityIndicator testID="crop-preview-busy" size="small" color={palette.text} style={styles.busyCorner} /> : null}
    </Pressable>
  );
}

function Stage({ editor, palette, onBack }: { editor: CropEditor; palette: Palette; onBack: () => void }) {
  // The scale is 0 until the stage has been measured and the image's size is known.
  const fit = stageFit(editor.stage, editor.imageSize.width, editor.imageSize.height);
  // The stage view is drawn even with no content. Its onLayout delivers the size the fit depends
  // on, so waiting for a fit before drawing it would wait forever.
  let content: React.ReactNode = null;
  // Loading and failure need no fit and are checked first, so they show before any measurement.
  if (editor.loadState === 'loading') {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.text} />
        <Text style={[styles.stageText, { color: palette.text }]}>Analysing edges</Text>
      </View>
    );
  } else if (editor.loadState === 'failed') {
    // The actions card is not shown after a failed load, so the stage offers its own way out.
    content = (
      <View style={styles.centre}>
        <Text style={[styles.stageText, { color: palette.text }]}>Could not read that capture.</Text>
        <Pressable
          testID="crop-failed-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={[styles.pill, { backgroundColor: palette.pill }]}
        >
          <Text style={[styles.pillLabel, { color: palette.text }]}>Back</Text>
        </Pressable>
      </View>
    );
  } else if (fit.scale > 0 && editor.mode === 'preview') {
    content = <PreviewStage editor={editor} palette={palette} />;
  } else if (fit.scale > 0 && editor.adjustable) {
    // An image that cannot be adjusted gets no handles, whatever the mode says.
    content = <AdjustStage editor={editor} fit={fit} palette={palette} />;
  }
  return (
    <View
      testID="crop-stage"
      style={[styles.stage, { backgroundColor: palette.stage }]}
      onLayout={(e: LayoutChangeEvent) => editor.measureStage(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
    >
      {content}
    </View>
  );
}

/**
 * Taken from the component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

function Pill({
  label,
  icon,
  a11y,
  enabled,
  onPress,
  testID,
  palette,
}: {
  label: string;
  icon: IconName;
  /**
   * The label for screen readers, which says more than the visible one; the tests find the pills
   * by it.
   */
  a11y: string;
  /**
   * Turns off presses, dims the pill and sets the accessibility state together, so what is seen,
   * announced and possible agree.
   */
  enabled: boolean;
  onPress: () => void;
  testID: string;
  palette: Palette;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: palette.pill, opacity: enabled ? 1 : 0.4 }]}
    >
      <Ionicons name={icon} size={16} color={palette.text} />
      <Text style={[styles.pillLabel, { color: palette.text }]}>{label}</Text>
    </Pressable>
  );
}

function Actions({ editor, palette }: { editor: CropEditor; palette: Palette }) {
  // Copy and Share hand out a crop, so they also wait for a running preview. Adjust and Done wait
  // only for a running action, so the user can go on while a preview is being made.
  const pillsEnabled = !editor.actionBusy && !editor.previewBusy;
  // Adjust and Done share one place in the row, chosen by the mode. A capture that cannot be
  // adjusted gets neither, and the hint explains why.
  return (
    <View style={styles.actionsWrap}>
      <View style={[styles.connector, { backgroundColor: palette.card }]} />
      <View testID="crop-actions" style={[styles.card, { backgroundColor: palette.card }]}>
        <View style={styles.pillRow}>
          {editor.adjustable ? (
            editor.mode === 'preview' ? (
              <Pill
                testID="crop-adjust-pill"
                label="Adjust"
                icon="options-outline"
                a11y="Adjust crop"
                enabled={!editor.actionBusy}
                onPress={editor.adjust}
                palette={palette}
              />
            ) : (
              <Pill
                testID="crop-done-pill"
                label="Done"
                icon="checkmark"
                a11y="Done adjusting crop"
                enabled={!editor.actionBusy}
                onPress={() => void editor.done()}
                palette={palette}
              />
            )
          ) : null}
          <Pill testID="crop-copy" label="Copy" icon="copy-outline" a11y="Copy crop" enabled={pillsEnabled} onPress={() => void editor.copy()} palette={palette} />
          <Pill testID="crop-share" label="Share" icon="share-outline" a11y="Share crop" enabled={pillsEnabled} onPress={() => void editor.share()} palette={palette} />
        </View>
        {!editor.adjustable ? (
          <Text testID="crop-large-hint" style={[styles.hint, { color: palette.muted }]}>
            Large screenshots skip manual adjust for now. Use Copy or Share.
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The Viva Zar crop editor over one captured image. */
export function AutoCropScreen({ imageUri }: { imageUri: string }) {
  // Closing goes through the session, which decides whether the editor is shown at all; both back
  // buttons use it.
  const { closeEditor } = useAutoCropSession();
  const { isDark, headingStyle } = useThemeMode();
  const header = useScreenHeaderLayout();
  const palette = isDark ? DARK : LIGHT;
  const editor = useCropEditor(imageUri);
  // The initialiser runs once, so later renders keep the same animated value and do not start
  // again from 0.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Fades the screen in once after mounting; the value keeps its identity, so the effect does
    // not run again.
    Animated.spring(opacity, { toValue: 1, friction: 7, useNativeDriver: false }).start();
  }, [opacity]);

  // The header's back button is drawn in every load state, while the actions wait until the image
  // is ready.
  return (
    <Animated.View testID="autocrop-screen" style={[styles.root, { opacity, paddingTop: header.headerPaddingTop }]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, headingStyle, { color: palette.text }]}>
          Dureve Duz
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: palette.muted }]}>
          Adjust corners to fine-tune the crop
        </Text>
      </View>
      <Stage editor={editor} palette={palette} onBack={closeEditor} />
      {editor.loadState === 'ready' ? <Actions editor={editor} palette={palette} /> : null}
      <RoundBackButton
        testID="autocrop-back"
        hitSlop={10}
        onPress={closeEditor}
        top={header.backTop}
        background={palette.card}
        color={palette.text}
      />
    </Animated.View>
  );
}

/**
 * The handle's box takes HANDLE_SIZE from cropMath so that the touch area matches the positions
 * computed there; the visible dot is only 16 dp across. The stage hides its overflow, which clips
 * the image to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 16, paddingBottom: 24 },
  header: { paddingHorizontal: 8, marginBottom: 16 },
  title: { fontSize: 30 },
  subtitle: { marginTop: 4, fontSize: 13 },
  stage: { flex: 1, minHeight: 200, borderRadius: 24, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 16 },
  stageText: { fontSize: 14, textAlign: 'center' },
  stageNote: { fontSize: 12, textAlign: 'center' },
  previewImage: { width: '100%', height: '100%' },
  busyCorner: { position: 'absolute', top: 12, right: 12 },
  frame: { position: 'absolute', borderWidth: 1, borderRadius: 12 },
  handle: {
    position: 'absolute',
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleDot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  actionsWrap: { alignItems: 'center' },
  connector: { width: '50%', height: 4 },
  card: { alignSelf: 'stretch', borderRadius: 24, padding: 14 },
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pillLabel: { fontSize: 14 },
  hint: { marginTop: 10, fontSize: 12, textAlign: 'center' },
});

