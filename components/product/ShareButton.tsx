import { memo, useCallback } from 'react';

import { formatEuro, productShareUrl } from '../../services';
import { CircleToggle } from './CircleToggle';
import { shareMessage } from './shareMessage';

export type ShareButtonProps = {
  speciesId: string;
  /** The name as the page shows it. */
  name: string;
  /** Lowest price in stock; null when no shop has it. */
  fromPriceEur: number | null;
};

/** The line that introduces a shared product ("Monstera desde 19,99 € en Frondeli"). */
export function productShareText(name: string, fromPriceEur: number | null): string {
  return fromPriceEur === null
    ? `${name} en Frondeli`
    : `${name} desde ${formatEuro(fromPriceEur)} en Frondeli`;
}

/** What the share sheet sends: the line and, under it, the product's link. */
export function productShareMessage(
  speciesId: string,
  name: string,
  fromPriceEur: number | null,
): string {
  return `${productShareText(name, fromPriceEur)}\n${productShareUrl(speciesId)}`;
}

/** Sends the product through the system share sheet (the browser build's fallback is in `shareMessage.web.ts`). */
export const ShareButton = memo(function ShareButton({
  speciesId,
  name,
  fromPriceEur,
}: ShareButtonProps) {
  const onPress = useCallback(() => {
    shareMessage(productShareMessage(speciesId, name, fromPriceEur));
  }, [speciesId, name, fromPriceEur]);

  return (
    <CircleToggle
      isOn={false}
      glyph="share-social-outline"
      accessibilityLabel="Compartir"
      announceSelected={false}
      size="sm"
      onPress={onPress}
    />
  );
});
