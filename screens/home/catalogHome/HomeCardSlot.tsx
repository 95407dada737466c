import type { DiscoverRoute } from '../homeCards/discover';
import { DiscoverFeatureCard } from '../homeCards/DiscoverFeatureCard';
import { UpdateBanner } from '../homeCards/UpdateBanner';
import type { NewRelease } from '../homeCards/useNewRelease';

/**
 * The home screen's card slot: a new build's banner, else (once the check
 * has ended) the discover card. The check belongs to the screen, so a new
 * layout (which draws the list and its header anew) does not ask again.
 */
export function HomeCardSlot({
  release,
  onOpenDiscover,
}: {
  release: NewRelease;
  onOpenDiscover: (route: DiscoverRoute) => void;
}) {
  if (release.release) return <UpdateBanner release={release.release} onClose={release.close} />;
  return release.checked ? <DiscoverFeatureCard onOpen={onOpenDiscover} /> : null;
}
