import Svg, { Path, Rect } from 'react-native-svg';

/** The maker's mark is drawn in a 226 by 181 box and scaled to the size it is shown at. */
export const LOGO_BOX_WIDTH = 226;
export const LOGO_BOX_HEIGHT = 181;

const FRAME_COLOR = '#000000';
const ACCENT_COLOR = '#FFC700';

// A thick rounded outline across the upper part of the box (down to 145).
const FRAME_PATH = [
  // outer edge
  'M34 0 H192 A34 34 0 0 1 226 34 V111 A34 34 0 0 1 192 145 H34 A34 34 0 0 1 0 111 V34 A34 34 0 0 1 34 0 Z',
  // inner opening
  'M42 27 A15 15 0 0 0 27 42 V103 A15 15 0 0 0 42 118 H184 A15 15 0 0 0 199 103 V42 A15 15 0 0 0 184 27 Z',
].join(' ');

type MarkProps = { width: number; height: number };

/** The black hollow frame of the mark. */
export function MellicFrameMark({ width, height }: MarkProps) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${LOGO_BOX_WIDTH} ${LOGO_BOX_HEIGHT}`}>
      <Path d={FRAME_PATH} fill={FRAME_COLOR} fillRule="evenodd" />
    </Svg>
  );
}

/** The yellow block that sits just below the frame's lower right corner. */
export function MellicAccentMark({ width, height }: MarkProps) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${LOGO_BOX_WIDTH} ${LOGO_BOX_HEIGHT}`}>
      <Rect x={167} y={144} width={40} height={37} rx={9} ry={9} fill={ACCENT_COLOR} />
    </Svg>
  );
}
