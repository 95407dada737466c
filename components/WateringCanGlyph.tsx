import Svg, { Path } from 'react-native-svg';

/**
 * A watering can in outline, drawn in the stroke and corners of the outline
 * icon font's glyphs. The font lacks one, and the second icon font that has
 * it weighs over a megabyte in the package for this one glyph.
 */
export function WateringCanGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      accessible={false}
    >
      {/* The can, its handle over it, the spout and the rose at its end. */}
      <Path d="M4 10h10v8.5a1.5 1.5 0 0 1-1.5 1.5h-7A1.5 1.5 0 0 1 4 18.5Z" />
      <Path d="M6.5 10V8.5a2.5 2.5 0 0 1 5 0V10" />
      <Path d="M14 13.5 19.5 8" />
      <Path d="m18 5.5 3.5 3.5" />
    </Svg>
  );
}
