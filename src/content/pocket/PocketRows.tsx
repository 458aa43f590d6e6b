/*
 * Draws the inside of a grid cell in one of three forms: picture, text or file. PocketRowBody
 * picks the form with the tests from pocketItems, and the chosen row gets its texts, icon and path
 * from the same module, so the rules about item kinds stay there. The rows share a filling column
 * with an optional line of details, Meta, at the bottom.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import { fileSystem } from '@/platform/fileSystem';
import { Text } from '@/ui/Text';

import {
  pocketCopyText,
  pocketFileIcon,
  pocketFileLabel,
  pocketFileUri,
  pocketIsImageGridItem,
  pocketIsTextLikeItem,
  pocketItemMeta,
  type PocketItem,
} from './pocketItems';

type RowProps = { item: PocketItem; textColor: string; subColor: string; isDark: boolean };

function Meta({ item, subColor }: { item: PocketItem; subColor: string }) {
  // Without details nothing is drawn, and the flexible part above takes the freed height.
  const meta = pocketItemMeta(item);
  if (!meta) return null;
  return (
    <Text numberOfLines={1} style={[styles.meta, { color: subColor }]}>
      {meta}
    </Text>
  );
}

export function PocketImageRow({ item, subColor, isDark }: RowProps) {
  // An item without a usable path gets a placeholder icon in the same frame. A usable one goes
  // through toDisplayUri before it reaches Image.
  const uri = pocketFileUri(item.filePath);
  return (
    <View style={styles.fill}>
      <View style={[styles.imageFrame, { backgroundColor: isDark ? '#24242a' : '#e9e9ee' }]}>
        {uri ? (
          <Image source={{ uri: fileSystem.toDisplayUri(uri) }} resizeMode="cover" style={styles.image} accessibilityLabel={item.title} />
        ) : (
          <Ionicons name="image-outline" size={28} color={subColor} />
        )}
      </View>
      <Meta item={item} subColor={subColor} />
    </View>
  );
}

export function PocketTextRow({ item, textColor, subColor, isDark }: RowProps) {
  // Shows the result of pocketCopyText, cut to five lines on screen; the item's text itself is not
  // shortened.
  return (
    <View style={styles.fill}>
      <View style={[styles.textFrame, { backgroundColor: isDark ? '#202026' : '#f3f3f6' }]}>
        <Text numberOfLines={5} style={[styles.text, { color: textColor }]}>
          {pocketCopyText(item)}
        </Text>
      </View>
      <Meta item={item} subColor={subColor} />
    </View>
  );
}

export function PocketFileRow({ item, textColor, subColor, isDark }: RowProps) {
  // The cast tells TypeScript that the name from pocketFileIcon is a known Ionicons glyph. Nothing
  // checks it at run time, so a new name there must exist in that set.
  return (
    <View style={styles.fill}>
      <View style={styles.fileLine}>
        <View style={[styles.tile, { backgroundColor: isDark ? '#2a2a31' : '#ececf0' }]}>
          <Ionicons name={pocketFileIcon(item) as keyof typeof Ionicons.glyphMap} size={16} color={textColor} />
        </View>
        <Text numberOfLines={2} style={[styles.label, { color: textColor }]}>
          {pocketFileLabel(item)}
        </Text>
      </View>
      <Meta item={item} subColor={subColor} />
    </View>
  );
}

/** The cell's content for the item's kind. */
export function PocketRowBody(props: RowProps) {
  // The order matters for an item that would pass both tests: the picture form wins. Anything that
  // passes neither is drawn as a file, so an unfamiliar kind still gets a cell.
  if (pocketIsImageGridItem(props.item)) return <PocketImageRow {...props} />;
  if (pocketIsTextLikeItem(props.item)) return <PocketTextRow {...props} />;
  return <PocketFileRow {...props} />;
}

/**
 * The frames and the file line use flex: 1 inside a filling column, so they adapt to the cell
 * height set by the grid and leave Meta its own line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  imageFrame: { flex: 1, borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  textFrame: { flex: 1, borderRadius: 10, padding: 8 },
  text: { fontSize: 13, lineHeight: 17 },
  fileLine: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  tile: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: 13 },
  meta: { fontSize: 10, marginTop: 4 },
});
