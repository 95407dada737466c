import { ManageRoomsPanel } from '../../components/garden/ManageRoomsPanel';
import { Screen } from '../../components/Screen';
import { spacing } from '../../theme/tokens';

/** The user's own rooms: add, rename and delete them. */
export function ManageGardenRoomsScreen() {
  return (
    <Screen contentStyle={{ paddingTop: spacing.lg }}>
      <ManageRoomsPanel />
    </Screen>
  );
}
