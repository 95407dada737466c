import type { ReactNode } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { type ColorName, colors, typography, type TypographyName } from '../theme/tokens';

export type AppTextProps = TextProps & {
  /** Text style from the typography table; `body` by default. */
  variant?: TypographyName;
  /** Colour by role; `text` by default. */
  tone?: ColorName;
  children?: ReactNode;
};

/** Text with the app's default face, size and colour, overridable per use. */
export function AppText({ variant = 'body', tone = 'text', style, ...rest }: AppTextProps) {
  const base: TextStyle = { ...typography[variant], color: colors[tone] };
  return <Text {...rest} style={[base, style]} />;
}
