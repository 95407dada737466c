import type { ReactNode } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { colors, MAX_FONT_SCALE, typography, type TypographyName } from '../theme/tokens';

/** The colour roles text is drawn in. */
export type TextTone =
  'ink' | 'text' | 'textMuted' | 'primary' | 'primaryStrong' | 'danger' | 'white' | 'lime';

export type AppTextProps = TextProps & {
  /** Text style by role from `typography`; `body` by default. */
  variant?: TypographyName;
  /** Colour by role; `text` by default. */
  tone?: TextTone;
  /** Caps the system font scaling at `MAX_FONT_SCALE` (tiles, chips, badges). */
  capFontScale?: boolean;
  children?: ReactNode;
};

/**
 * Every text of the app: the face, size and colour of a role, overridable
 * per use through `style` (alignment, a local weight or colour).
 */
export function AppText({
  variant = 'body',
  tone = 'text',
  capFontScale = false,
  style,
  ...rest
}: AppTextProps) {
  const base: TextStyle = { ...typography[variant], color: colors[tone] };
  return (
    <Text
      maxFontSizeMultiplier={capFontScale ? MAX_FONT_SCALE : undefined}
      {...rest}
      style={[base, style]}
    />
  );
}

/**
 * A run inside an `AppText` that keeps the surrounding text's role (face,
 * size, colour) and changes only what its `style` says: a bold word, an
 * italic phrase, a link.
 */
export function AppTextSpan(props: TextProps) {
  return <Text {...props} />;
}
