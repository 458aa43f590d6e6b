/*
 * Draws two fixed pictures from plain SVG shapes, with no state. Shapes are painted in the order
 * written, so a later one covers an earlier one.
 */
import Svg, { Circle, Rect } from 'react-native-svg';

/** The home screen's phone preview: a phone with the edge bar and its dock open on the right. */
export function PhoneMockupPicture({ width, height, dark }: { width: number; height: number; dark: boolean }) {
  // The theme changes just these three fills; the bar and its dots look the same in both.
  const body = dark ? '#2a2a31' : '#1b1b1f';
  const screen = dark ? '#0f0f10' : '#f5f5f7';
  const tile = dark ? '#2f2f34' : '#e8e8ea';
  // The drawing keeps its proportions and is centred: at 400 x 184 the scale stays 1, leaving 100
  // empty on either side.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 184" preserveAspectRatio="xMidYMid meet">
      <Rect x={50} y={4} width={100} height={180} rx={16} fill={body} />
      <Rect x={55} y={10} width={90} height={174} rx={12} fill={screen} />
      <Rect x={65} y={28} width={40} height={8} rx={4} fill={tile} />
      <Rect x={65} y={44} width={60} height={34} rx={8} fill={tile} />
      <Rect x={65} y={86} width={60} height={34} rx={8} fill={tile} />
      <Rect x={128} y={52} width={14} height={92} rx={7} fill="#FFC700" />
      <Circle cx={135} cy={66} r={4} fill="#111111" />
      <Circle cx={135} cy={82} r={4} fill="#111111" />
      <Circle cx={135} cy={98} r={4} fill="#111111" />
      <Circle cx={135} cy={114} r={4} fill="#111111" />
      <Circle cx={135} cy={130} r={4} fill="#111111" />
    </Svg>
  );
}

/** The timer card's picture: a round clock face with its hand. */
export function TimerPicture({ size, color }: { size: number; color: string }) {
  // The caller's colour paints the ring, the knob and the hub, while the hand stays yellow. The
  // hub comes last to cover the hand's lower end.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={22} r={14} stroke={color} strokeWidth={3} fill="none" />
      <Rect x={17} y={3} width={6} height={4} rx={1} fill={color} />
      <Rect x={19} y={12} width={2.5} height={11} rx={1.2} fill="#FFC700" />
      <Circle cx={20.2} cy={22} r={2.2} fill={color} />
    </Svg>
  );
}
