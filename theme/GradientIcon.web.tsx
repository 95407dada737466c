import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';

import type { GradientIconProps } from './GradientIcon';
import { INK_GRADIENT } from './gradients';

/**
 * The browser build cannot mask a view with a glyph, so the glyph takes the
 * gradient's first colour instead.
 */
export function GradientIcon({ name, size }: GradientIconProps) {
  return <Ionicons name={name} size={size} color={INK_GRADIENT[0]} />;
}

/** The mark as it is drawn, for the same reason; callers draw it in the gradient's first colour. */
export function GradientMark({ mark }: { size: number; mark: ReactElement }) {
  return mark;
}
