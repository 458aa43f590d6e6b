/*
 * Draws the Pocket's title bar from props alone, with a count line whose wording depends on the
 * mode. It lies absolutely over the list and so takes no room in the layout; onLayout lets the
 * owner learn its measured height.
 */
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ChevronBackButton } from '@/ui/controls/BackButtons';
import { Text } from '@/ui/Text';

import { plural, type PocketPalette } from './pocketPalette';

/**
 * The small icon before the saved count; it is left out in select mode.
 */
function PocketDrawing({ color }: { color: string }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M4 5h16v6a8 8 0 0 1-16 0z" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
      <Path d="M8.5 10.5L12 14l3.5-3.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The Pocket's header, over the top of the list: the back button, the title, and once the items
 * are read the count of saved items, or in select mode the count selected.
 */
export function PocketHeader({
  paddingTop,
  backTop,
  headingStyle,
  palette,
  hydrated,
  selectMode,
  selectedCount,
  itemCount,
  onClose,
  onLayout,
}: {
  /**
   * Both offsets come from the owner: this one moves the title down, while backTop places the back
   * button separately.
   */
  paddingTop: number;
  backTop: number;
  headingStyle: TextStyle;
  palette: PocketPalette;
  /**
   * While false the count is withheld, so an unfinished load is not shown as "0 items saved".
   */
  hydrated: boolean;
  selectMode: boolean;
  selectedCount: number;
  itemCount: number;
  onClose: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  // In the title's style list later entries win: headingStyle can replace the default size of 40,
  // and the palette's colour overrides any colour in headingStyle.
  return (
    <View style={[styles.header, { paddingTop, backgroundColor: palette.bg }]} onLayout={onLayout}>
      <ChevronBackButton testID="pocket-back" onPress={onClose} top={backTop} color={palette.text} />
      <Text style={[styles.title, headingStyle, { color: palette.text }]}>Pocket</Text>
      {hydrated ? (
        <View style={[styles.countPill, { backgroundColor: palette.chip }]} testID="pocket-count">
          {selectMode ? null : <PocketDrawing color={palette.text} />}
          <Text style={[styles.countText, { color: palette.text }]}>
            {selectMode ? `${selectedCount} selected` : `${itemCount} item${plural(itemCount)} saved`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The count pill uses alignSelf "flex-start" to stay as wide as its text instead of stretching
 * across the header.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 18, paddingBottom: 12 },
  title: { fontSize: 40 },
  countPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginTop: 8,
  },
  countText: { fontSize: 12 },
});
