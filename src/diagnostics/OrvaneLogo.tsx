import Svg, { Rect } from 'react-native-svg';

/** The product's mark: a phone outline with the edge bar on its right side. */
export function OrvaneLogo({ size = 22, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={5} y={2} width={13} height={20} rx={3.5} stroke={color} strokeWidth={1.8} />
      <Rect x={19.5} y={7} width={2.5} height={10} rx={1.25} fill={color} />
    </Svg>
  );
}
