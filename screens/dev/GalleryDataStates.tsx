import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { QueryStateView } from '../../components/QueryStateView';
import { listActiveNurseries } from '../../services';
import { createAppQueryClient } from '../../state/QueryProvider';
import { colors, radii, spacing } from '../../theme/tokens';
import { GalleryCaption, GallerySection } from './GallerySection';

/** Placeholder bars standing in for a screen's skeleton. */
function Bars() {
  return (
    <View style={styles.bars}>
      <View style={[styles.bar, styles.wide]} />
      <View style={styles.bar} />
    </View>
  );
}

function NurseriesState() {
  // The gallery has no signed-in user, so its one read needs no user scope.
  const nurseries = useQuery({ queryKey: ['gallery', 'nurseries'], queryFn: listActiveNurseries });
  return (
    <QueryStateView
      query={nurseries}
      skeleton={<Bars />}
      errorTitle="No se pudieron cargar los viveros"
      empty={{ title: 'Sin viveros', message: 'El catálogo aún no tiene tiendas.' }}
      stateStyle={styles.state}
    >
      {(rows) => <AppText>{rows.map((nursery) => nursery.name).join(' · ')}</AppText>}
    </QueryStateView>
  );
}

/** A real read from the backend through the four-state view (and its failed state in the browser checks). */
export function GalleryDataStates() {
  const [client] = useState(createAppQueryClient);
  return (
    <GallerySection title="Estados de carga">
      <GalleryCaption>Viveros del catálogo, leídos del backend</GalleryCaption>
      <QueryClientProvider client={client}>
        <NurseriesState />
      </QueryClientProvider>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  bars: { gap: spacing.sm },
  bar: { height: 16, width: '40%', borderRadius: radii.sm, backgroundColor: colors.surface },
  wide: { width: '80%' },
  state: { minHeight: 48 },
});
