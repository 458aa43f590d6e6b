/*
 * Holds the four slot drawings as vector shapes and picks one by option. Each is drawn on a
 * 24-unit grid and takes a single ink for outlines and fills, so the theme is decided once, in
 * `SlotIcon`.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { SLOT_ICON_SIZE } from '@/app/nav/bottomNavMetrics';

import type { BottomNavOption } from './navOption';

type IconProps = { ink: string };

/**
 * In grid units: at a drawn size of 22 the line comes out 1.65 thick.
 */
const STROKE = 1.8;

/**
 * One closed outline, with the doorway cut in as a notch 5 wide and 5.5 high.
 */
function HouseIcon({ ink }: IconProps) {
  return (
    <Svg width={SLOT_ICON_SIZE} height={SLOT_ICON_SIZE} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 10.6 12 4l8 6.6V19a1 1 0 0 1-1 1h-4.5v-5.5h-5V20H5a1 1 0 0 1-1-1z"
        stroke={ink}
        strokeWidth={STROKE}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The bar on the right and the two dots on the left are both centred on y 12, the middle of the
 * frame.
 */
function DockIcon({ ink }: IconProps) {
  return (
    <Svg width={SLOT_ICON_SIZE} height={SLOT_ICON_SIZE} viewBox="0 0 24 24" fill="none">
      <Rect x={3.5} y={3.5} width={17} height={17} rx={4} stroke={ink} strokeWidth={STROKE} />
      <Rect x={14.2} y={7} width={3.3} height={10} rx={1.65} fill={ink} />
      <Circle cx={8.5} cy={9} r={1.3} fill={ink} />
      <Circle cx={8.5} cy={15} r={1.3} fill={ink} />
    </Svg>
  );
}

function PaletteIcon({ ink }: IconProps) {
  return (
    <Svg width={SLOT_ICON_SIZE} height={SLOT_ICON_SIZE} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 3.5a8.5 8.5 0 1 0 0 17c1 0 1.6-.7 1.6-1.5 0-.45-.2-.8-.45-1.08-.27-.3-.45-.67-.45-1.1 0-.86.7-1.52 1.56-1.52h1.84A4.4 4.4 0 0 0 20.5 11c0-4.14-3.8-7.5-8.5-7.5z"
        stroke={ink}
        strokeWidth={STROKE}
        strokeLinejoin="round"
      />
      <Circle cx={7.6} cy={11.2} r={1.3} fill={ink} />
      <Circle cx={10.2} cy={7.4} r={1.3} fill={ink} />
      <Circle cx={14.6} cy={7.6} r={1.3} fill={ink} />
    </Svg>
  );
}

/**
 * Both radii are half their widths, giving capsule ends. The filled level keeps 2.5 units from the
 * outline at the sides and the bottom.
 */
function VolumeIcon({ ink }: IconProps) {
  return (
    <Svg width={SLOT_ICON_SIZE} height={SLOT_ICON_SIZE} viewBox="0 0 24 24" fill="none">
      <Rect x={7.5} y={3} width={9} height={18} rx={4.5} stroke={ink} strokeWidth={STROKE} />
      <Rect x={10} y={11} width={4} height={7.5} rx={2} fill={ink} />
    </Svg>
  );
}

/**
 * Keyed by the option type, so a slot added there without a drawing here fails to compile.
 */
const ICONS: Readonly<Record<BottomNavOption, (props: IconProps) => React.ReactElement>> = {
  home: HouseIcon,
  dock: DockIcon,
  palette: PaletteIcon,
  volume: VolumeIcon,
};

/** Ink of the slot drawings: dark on the light bar, light on the dark bar. */
export const SLOT_INK = { light: '#1b1b1f', dark: '#EDEDED' } as const;

/** The 22 by 22 drawing of a slot, in its light-theme or dark-theme variant. */
export function SlotIcon({ option, dark }: { option: BottomNavOption; dark: boolean }) {
  const Icon = ICONS[option];
  return <Icon ink={dark ? SLOT_INK.dark : SLOT_INK.light} />;
}
