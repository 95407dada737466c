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
    >
      {/* The can, its handle at the back, the spout and the rose at its end. */}
      <Path d="M5 10h9v8.5a1.5 1.5 0 0 1-1.5 1.5h-6A1.5 1.5 0 0 1 5 18.5Z" />
      <Path d="M8 10V9a3.5 3.5 0 0 0-7 0c0 2 1.5 3.5 4 4" />
      <Path d="M14 15.5 19.5 10" />
      <Path d="m18 8.5 3 3" />
    </Svg>
  );
}
