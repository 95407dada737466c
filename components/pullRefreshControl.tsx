import { RefreshControl } from 'react-native';

import { colors } from '../theme/tokens';

/**
 * The pull-to-refresh spinner of a list screen, in the brand's colour. Returned
 * as a `RefreshControl` element itself (not wrapped in a component), because a
 * scroll view clones the element it is given and passes its own props to it.
 */
export function pullRefreshControl(pull: { refreshing: boolean; onRefresh: () => void }) {
  return (
    <RefreshControl
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
}
