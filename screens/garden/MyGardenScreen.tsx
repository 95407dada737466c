import { useNavigation } from '@react-navigation/native';

import { Chip } from '../../components/Chip';
import { RoutePlaceholder } from '../placeholder/RoutePlaceholder';

/** Placeholder until the screen itself is built; its "Guías" tool chip already leads to the guides. */
export function MyGardenScreen() {
  const navigation = useNavigation();
  return (
    <RoutePlaceholder title="Mi jardín">
      <Chip label="Guías" icon="book-outline" onPress={() => navigation.navigate('Guides')} />
    </RoutePlaceholder>
  );
}
