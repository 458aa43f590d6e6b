/*
 * Draws the onboarding icons as vector shapes that hold no state. The bullet drawings share a
 * 22-unit grid and have a default size and colour, while the button glyphs use a 24-unit grid,
 * require both props and pass their outline to one common stroke component. Coordinates and stroke
 * widths are in grid units, so `size` scales a drawing as a whole.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** Props of the small bullet drawings: drawn in a 22 by 22 box. */
export type BulletDrawingProps = { size?: number; color?: string };

const BOX = '0 0 22 22';

/** A chequered flag on a pole. */
export function ChequeredFlagIcon({ size = 22, color = '#ffffff' }: BulletDrawingProps) {
  // The 13 by 9 cloth is divided into four columns of 3.25 and three rows of 3. Rows one and three
  // fill columns one and three, the middle row fills two and four; the other squares stay
  // see-through.
  return (
    <Svg width={size} height={size} viewBox={BOX}>
      <Path d="M4 2.5v17.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M5 3.5h13v9H5z" stroke={color} strokeWidth={1.4} fill="none" strokeLinejoin="round" />
      <Rect x={5} y={3.5} width={3.25} height={3} fill={color} />
      <Rect x={11.5} y={3.5} width={3.25} height={3} fill={color} />
      <Rect x={8.25} y={6.5} width={3.25} height={3} fill={color} />
      <Rect x={14.75} y={6.5} width={3.25} height={3} fill={color} />
      <Rect x={5} y={9.5} width={3.25} height={3} fill={color} />
      <Rect x={11.5} y={9.5} width={3.25} height={3} fill={color} />
    </Svg>
  );
}

/** A small long-necked dinosaur. */
export function DinosaurIcon({ size = 22, color = '#ffffff' }: BulletDrawingProps) {
  // The eye comes last because later shapes paint over earlier ones. Its dark colour is fixed and
  // does not follow `color`, so a body drawn in a similar dark tone would swallow it.
  return (
    <Svg width={size} height={size} viewBox={BOX}>
      <Path
        d="M15.5 2.5c1.7 0 3 1.1 3 2.6 0 .8-.6 1.3-1.4 1.3h-1.3v5.1c0 2.9-2.3 5-5.3 5H7.2l-1.1 3H4.4l.7-3.4C3.3 15.3 2 13.6 1.5 11.5l2.3.8c.7.2 1.2-.1 1.6-.6.9-1.2 2.2-1.9 3.8-1.9h3.2V5.6c0-1.8 1.4-3.1 3.1-3.1z"
        fill={color}
      />
      <Path d="M10.2 16.5l.5 3h1.7l-.3-3.2z" fill={color} />
      <Circle cx={16} cy={4.4} r={0.8} fill="#111111" />
    </Svg>
  );
}

/** A paint roller. */
export function PaintRollerIcon({ size = 22, color = '#ffffff' }: BulletDrawingProps) {
  // The arm ends at x 10.1, y 13.5, just inside the grip, whose centre is 8.6 + 3 / 2 = 10.1.
  // Moving either one alone breaks the joint. The arm needs `fill="none"`, since an SVG path is
  // otherwise filled black.
  return (
    <Svg width={size} height={size} viewBox={BOX}>
      <Rect x={3} y={2.5} width={14} height={5.5} rx={1.6} fill={color} />
      <Path
        d="M17 5.2h1.6c.5 0 .9.4.9.9v3.4c0 .5-.4.9-.9.9H11c-.5 0-.9.4-.9.9v2.2"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
      <Rect x={8.6} y={13.4} width={3} height={7} rx={1.2} fill={color} />
    </Svg>
  );
}

/** A liquid spot: a drop with a splash beside it. */
export function LiquidSpotIcon({ size = 22, color = '#ffffff' }: BulletDrawingProps) {
  // The highlight is stroked after the drop so that it lies on top, in a fixed dark colour that
  // `color` does not change.
  return (
    <Svg width={size} height={size} viewBox={BOX}>
      <Path
        d="M10 2.5c2.6 3.3 5.5 6.6 5.5 10a5.5 5.5 0 0 1-11 0c0-3.4 2.9-6.7 5.5-10z"
        fill={color}
      />
      <Circle cx={18} cy={17.5} r={1.8} fill={color} />
      <Circle cx={17.5} cy={12.5} r={1} fill={color} />
      <Path d="M7.6 12.8a2.6 2.6 0 0 0 2 2.7" stroke="#111111" strokeWidth={1.2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** A parcel with its tape. */
export function PackageIcon({ size = 22, color = '#ffffff' }: BulletDrawingProps) {
  // The outline, seams and tape are strokes without fill, so none of them covers another. The
  // seams meet at 11,10, the front corner of the lid.
  return (
    <Svg width={size} height={size} viewBox={BOX}>
      <Path d="M11 2l8 4v10l-8 4-8-4V6z" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Path d="M3.4 6.2L11 10l7.6-3.8M11 10v9.6" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Path d="M7 4l7.8 4v3.4" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** A magic wand with sparkles at its tip (drawn 17 wide in the 22 box, as the other glyphs). */
export function ColorWandIcon({ size = 22, color = '#ffffff' }: BulletDrawingProps) {
  // The thicker tip starts at 12.5,9.5, exactly where the thin handle ends, so the two read as one
  // stick.
  return (
    <Svg width={size} height={size} viewBox={BOX}>
      <Path d="M4.5 17.5l8-8" stroke={color} strokeWidth={1.7} strokeLinecap="round" fill="none" />
      <Path d="M12.5 9.5l2.3-2.3" stroke={color} strokeWidth={2.8} strokeLinecap="round" fill="none" />
      <Path
        d="M16.8 3v1.9M20 6.2h-1.9M19.1 3.9l-1.2 1.2M14.5 3.9l1.2 1.2M19.1 8.5l-1.2-1.2"
        stroke={color}
        strokeWidth={1.3}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** Props of the button glyphs: drawn in a 24 by 24 box, as wide strokes with round ends. */
export type ButtonGlyphProps = { size: number; color: string };

const GLYPH_BOX = '0 0 24 24';
/**
 * In grid units: at size 20 the line comes out 2.25 × 20 / 24 ≈ 1.9 wide.
 */
const GLYPH_STROKE = 2.25;

/**
 * Holds the stroke settings the button glyphs have in common, so a change here alters their look
 * together.
 */
function StrokeGlyph({ size, color, d }: ButtonGlyphProps & { d: string }) {
  return (
    <Svg width={size} height={size} viewBox={GLYPH_BOX}>
      <Path d={d} stroke={color} strokeWidth={GLYPH_STROKE} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A chevron pointing back (left). */
export function ChevronBackGlyph(props: ButtonGlyphProps) {
  return <StrokeGlyph {...props} d="M15.4 5.3L8.6 12l6.8 6.7" />;
}

/** An arrow pointing forward (right). */
export function ArrowForwardGlyph(props: ButtonGlyphProps) {
  // The head's point lies at 19.3,12 and the shaft starts slightly behind it at 18.4, hidden under
  // the head's stroke.
  return <StrokeGlyph {...props} d="M12.6 5.3l6.7 6.7-6.7 6.7M18.4 12H4.7" />;
}

/** A check mark. */
export function CheckmarkGlyph(props: ButtonGlyphProps) {
  return <StrokeGlyph {...props} d="M19.5 6L9 18l-4.5-4.5" />;
}
