/*
 * Shows whether a product is a favourite as a heart on the shared round toggle and flips that on
 * press. A press starts a short pop of the heart, a light haptic and the toggle itself, none
 * waiting for another. The heart's shape follows the favourites state, not the press.
 */
import * as Haptics from 'expo-haptics';
import { memo, type ReactNode, useCallback, useState } from 'react';
import { Animated } from 'react-native';

import { useIsFavorite, useToggleFavorite } from '../../state/FavoritesProvider';
import { CircleToggle, type CircleToggleSize } from './CircleToggle';

export type FavoriteButtonProps = {
  speciesId: string;
  size?: CircleToggleSize;
};

const POP_SCALE = 1.2;
const POP_MS = 90;

function lightTap(): void {
  // A device without haptics still toggles the favourite.
  try {
    // Both guards are needed: `.catch` handles a rejected promise, the surrounding `try` a call
    // that throws at once.
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // Nothing to do: the haptic is a nicety.
  }
}

/** The heart over a product: adds it to or removes it from the favourites. */
export const FavoriteButton = memo(function FavoriteButton({
  speciesId,
  size = 'sm',
}: FavoriteButtonProps) {
  const isFavorite = useIsFavorite(speciesId);
  const toggleFavorite = useToggleFavorite();
  // The lazy initializer creates the value once; a new one on each render would cut off a running
  // pop.
  const [scale] = useState(() => new Animated.Value(1));

  const onPress = useCallback(() => {
    // Grows from 1 to 1.2 in 90 ms, then springs back to 1.
    Animated.sequence([
      Animated.timing(scale, { toValue: POP_SCALE, duration: POP_MS, useNativeDriver: true }),
      Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver: true }),
    ]).start();
    lightTap();
    void toggleFavorite(speciesId);
  }, [scale, speciesId, toggleFavorite]);

  const renderGlyph = useCallback(
    (glyph: ReactNode) => <Animated.View style={{ transform: [{ scale }] }}>{glyph}</Animated.View>,
    [scale],
  );

  return (
    <CircleToggle
      isOn={isFavorite}
      glyph={isFavorite ? 'heart' : 'heart-outline'}
      accessibilityLabel={isFavorite ? 'Quitar de favoritos' : 'Añadir a favoritos'}
      announceSelected={false}
      size={size}
      onPress={onPress}
      renderGlyph={renderGlyph}
    />
  );
});
