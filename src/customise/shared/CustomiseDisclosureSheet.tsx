/*
 * Wraps the shared permission disclosure sheet, fixing its colours from the current theme's
 * palette and passing every other prop through.
 */
import { PermissionDisclosureSheet, type PermissionDisclosureSheetProps } from '@/ui/controls/PermissionDisclosureSheet';
import { useThemeMode } from '@/ui/theme';

import { customisePalette, DISCLOSURE_BACKDROP, GRANT_HIGHLIGHT } from '../palette';

/**
 * Left out of the accepted props, so callers cannot set them; the fixed values also come after the
 * spread and would win anyway.
 */
type ColourProps = 'background' | 'cardBackground' | 'textColor' | 'subTextColor' | 'borderColor' | 'accentColor';

/** The permission disclosure sheet in the customisation screens' colours. */
export function CustomiseDisclosureSheet(props: Omit<PermissionDisclosureSheetProps, ColourProps>) {
  const palette = customisePalette(useThemeMode().isDark);
  return (
    <PermissionDisclosureSheet
      {...props}
      background={DISCLOSURE_BACKDROP}
      cardBackground={palette.card}
      textColor={palette.text}
      subTextColor={palette.subText}
      borderColor={palette.border}
      accentColor={GRANT_HIGHLIGHT}
    />
  );
}
