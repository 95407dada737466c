/*
 * Draws the compare state of one product as a round toggle and flips it on press. The on state is
 * looked up by `speciesId`, while the whole item goes to `toggleCompare`, whose result decides
 * whether an alert follows.
 */
import { memo, useCallback } from 'react';

import type { CompareItem } from '../../services/collections/compareTray';
import { useCompareControls, useIsComparing } from '../../state/CompareProvider';
import { showAlert } from '../alert';
import { CircleToggle, type CircleToggleSize } from './CircleToggle';
import { COMPARE_REFUSAL_TITLE, compareRefusalMessage } from './compareRefusal';

export type CompareButtonProps = {
  item: CompareItem;
  size?: CircleToggleSize;
};

/** Puts the product into the compare tray or takes it out; explains a refusal in an alert. */
export const CompareButton = memo(function CompareButton({
  item,
  size = 'sm',
}: CompareButtonProps) {
  const isComparing = useIsComparing(item.speciesId);
  const { toggleCompare, maxItems } = useCompareControls();

  const onPress = useCallback(() => {
    void toggleCompare(item).then((result) => {
      // The outcome is known only once the promise resolves, so the text is built here from the
      // result, the product's kind and the limit; null means there is nothing to explain.
      const message = compareRefusalMessage(result, item.productKind, maxItems);
      if (message !== null) showAlert(COMPARE_REFUSAL_TITLE, message);
    });
  }, [item, maxItems, toggleCompare]);

  return (
    <CircleToggle
      isOn={isComparing}
      glyph={isComparing ? 'git-compare' : 'git-compare-outline'}
      accessibilityLabel={isComparing ? 'Quitar del comparador' : 'Añadir al comparador'}
      announceSelected
      size={size}
      onPress={onPress}
    />
  );
});
