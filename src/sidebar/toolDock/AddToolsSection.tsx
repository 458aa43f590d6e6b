/*
 * Lists the tools on offer as rows with two actions, a preview from the body and an add from the
 * plus. The rows, their order and the add behaviour come from the caller, so this component holds
 * no state and decides nothing about permissions.
 */
import { StyleSheet, View } from 'react-native';

import type { ToolDetailTarget } from '@/app/nav/holders';
import { hapticTap } from '@/ui/haptics';

import { previewTarget, type PlusKind } from './addList';
import { AvailableToolRow, GroupDivider, RowMotionSlot, ToolKindIcon, type ToolDockPalette } from './toolRows';

/**
 * `key` is the tool's kind: it selects the icon and the preview, and `plus` tells plusFor which
 * way of adding applies.
 */
type OfferedRow = { key: string; title: string; plus: PlusKind };

/**
 * The card of the tools that can still be added: each row opens its preview, and its plus runs
 * the add that `plusFor` gives for it.
 */
export function AddToolsSection({
  addRows,
  plusFor,
  openToolDetail,
  entering,
  enterDone,
  palette,
  isDark,
}: {
  addRows: readonly OfferedRow[];
  plusFor: (kind: PlusKind, key: string, title: string) => () => void;
  openToolDetail: (target: ToolDetailTarget) => void;
  /**
   * Holds keys with the "add:" prefix, such as "add:timer". The prefix keeps them apart from the
   * active rows, whose slots use the bare tool id.
   */
  entering: ReadonlySet<string>;
  enterDone: (key: string) => void;
  palette: ToolDockPalette;
  isDark: boolean;
}) {
  return (
    <View style={[styles.card, styles.addCard, { backgroundColor: palette.card }]} testID="tool-dock-add">
      {addRows.map((row, index) => {
        // The spoken label follows the kind: 'app' reads "Add app shortcut", while a row titled
        // Timer reads "Add Timer tool".
        const rowNode = (
          <AvailableToolRow
            rowKey={row.key}
            title={row.title}
            icon={<ToolKindIcon kind={row.key} palette={palette} isDark={isDark} />}
            a11y={row.key === 'app' ? 'Add app shortcut' : `Add ${row.title} tool`}
            onView={() => {
              // The haptic is not awaited, so the preview opens without waiting for it.
              void hapticTap();
              openToolDetail(previewTarget(row.key));
            }}
            onPlus={plusFor(row.plus, row.key, row.title)}
            textColor={palette.text}
            isDark={isDark}
          />
        );
        return (
          <View key={row.key}>
            {index > 0 ? <GroupDivider color={palette.divider} /> : null}
            <RowMotionSlot rowKey={`add:${row.key}`} enter={entering.has(`add:${row.key}`)} exit={false} onEnterComplete={enterDone}>
              {rowNode}
            </RowMotionSlot>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, overflow: 'hidden' },
  addCard: { marginTop: 14 },
});
