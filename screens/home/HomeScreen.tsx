import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { Button } from '../../components/Button';
import { countPendingNotices } from '../../services';
import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/**
 * Placeholder until the screen itself is built. It already carries the
 * notices bell (its count read on every focus), so the inbox can be reached.
 */
export function HomeScreen() {
  const navigation = useNavigation();
  const [pending, setPending] = useState(0);
  useFocusEffect(
    useCallback(() => {
      let isFocused = true;
      void countPendingNotices().then((count) => {
        if (isFocused) setPending(count);
      });
      return () => {
        isFocused = false;
      };
    }, []),
  );
  const label =
    pending === 0 ? 'Avisos' : `Avisos, ${pending} pendiente${pending === 1 ? '' : 's'}`;
  return (
    <RoutePlaceholder title="Catálogo">
      <Button
        variant="secondary"
        size="compact"
        icon="notifications-outline"
        label={label}
        accessibilityLabel={label}
        onPress={() => navigation.navigate('Notifications')}
      />
    </RoutePlaceholder>
  );
}
