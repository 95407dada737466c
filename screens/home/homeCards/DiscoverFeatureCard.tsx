import { memo } from 'react';

import { useDeviceFlag } from '../../../state/queries/deviceFlags';
import { useFlag } from '../../../state/useFlag';
import { careColors } from '../../../theme/tokens';
import {
  advanceDiscover,
  DISCOVER_FEATURES,
  type DiscoverRoute,
  readDiscoverState,
  visibleDiscoverIndex,
  writeDiscoverState,
} from './discover';
import { HomeNoticeCard } from './HomeNoticeCard';

export type DiscoverFeatureCardProps = {
  /** The card's action was pressed: open this route without params. */
  onOpen: (route: DiscoverRoute) => void;
};

/**
 * Introduces one of the app's tools on the slow cadence of `advanceDiscover`.
 * The stored state is read and advanced once per mount, also while the
 * remote flag hides the card, so the cadence keeps its pace.
 */
export const DiscoverFeatureCard = memo(function DiscoverFeatureCard({
  onOpen,
}: DiscoverFeatureCardProps) {
  const isEnabled = useFlag('discover_features');
  const discover = useDeviceFlag({
    name: 'discoverCard',
    read: async () => {
      const now = Date.now();
      const next = advanceDiscover(await readDiscoverState(now), now, DISCOVER_FEATURES.length);
      void writeDiscoverState(next);
      return next;
    },
    write: writeDiscoverState,
  });
  const state = discover.value;
  const dismiss = () => {
    if (state) discover.change({ ...state, dismissed: true });
  };

  const index = state ? visibleDiscoverIndex(state, DISCOVER_FEATURES.length) : null;
  const feature = index === null ? undefined : DISCOVER_FEATURES[index];
  if (!isEnabled || !feature) return null;

  const tone = careColors[feature.care];
  return (
    <HomeNoticeCard
      icon={feature.icon}
      iconColor={tone.fg}
      iconBackground={tone.bg}
      kicker="Descubre"
      title={feature.title}
      body={feature.body}
      cta={feature.cta}
      onClose={dismiss}
      onPress={() => {
        dismiss();
        onOpen(feature.route);
      }}
    />
  );
});
