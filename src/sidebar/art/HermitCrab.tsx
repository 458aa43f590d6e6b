import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

/**
 * The hermit crab of the home screen's news card and the unlock sheet: a spiral shell with the
 * crab peeking out, drawn facing right (callers mirror it).
 */
export function HermitCrabIllustration({ size, color = '#FFC700' }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Path d="M30 70 C22 48 38 24 60 26 C80 28 88 50 76 66 C70 74 58 76 50 72 Z" fill={color} />
      <Path
        d="M60 36 C72 38 76 52 66 58 C58 62 50 56 52 48 C54 42 60 42 62 46"
        stroke="#111111"
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
      <Ellipse cx={34} cy={72} rx={14} ry={8} fill="#e63946" />
      <Path d="M22 70 L12 62 M20 74 L10 76 M24 78 L16 86" stroke="#e63946" strokeWidth={3} strokeLinecap="round" />
      <Path d="M28 64 L26 54 M36 64 L38 54" stroke="#e63946" strokeWidth={2.5} strokeLinecap="round" />
      <Circle cx={26} cy={52} r={3} fill="#111111" />
      <Circle cx={38} cy={52} r={3} fill="#111111" />
    </Svg>
  );
}

/** The Vizoror Edo tool's crab, stroked and filled in one colour. */
export function CrabGameToolIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Ellipse cx={12} cy={14} rx={6} ry={4} fill={color} />
      <Path
        d="M6 13 L3 9 M18 13 L21 9 M7 17 L4 20 M17 17 L20 20 M10 10 L9 6 M14 10 L15 6"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Circle cx={9} cy={5.5} r={1.4} fill={color} />
      <Circle cx={15} cy={5.5} r={1.4} fill={color} />
    </Svg>
  );
}
