/*
 * Turns the typed text into a catalog search and shows the ranked rows in a sheet over either a
 * camera page or a plain one. The text passes through a debounce, or through a retry that skips
 * it, then is trimmed and searched once it is long enough. The sheet's opening is worked out
 * during render from the state of the query, not in an effect. Field, query and sheet state live
 * in the screen itself, so switching between the two pages keeps them.
 */
import { CameraView } from 'expo-camera';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CameraPermissionPage } from '../../components/camera/CameraPermissionPage';
import { useCameraPermission } from '../../components/camera/useCameraPermission';
import { Chip } from '../../components/Chip';
import { IconButton } from '../../components/IconButton';
import { LightStatusBar } from '../../components/LightStatusBar';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import type { RootStackScreenProps } from '../../navigation/types';
import { useCatalogSearch } from '../../state/queries/search';
import { colors, spacing } from '../../theme/tokens';
import { ScannerResultsSheet } from './priceScanner/ScannerResultsSheet';
import {
  rankScannerRows,
  SCANNER_DEBOUNCE_MS,
  SCANNER_MIN_QUERY_LENGTH,
  SCANNER_SEARCH_LIMIT,
  scannerSheetTexts,
} from './priceScanner/scannerRules';
import { ScannerSearchBlock } from './priceScanner/ScannerSearchBlock';

const CAMERA_VEIL = 'rgba(0, 0, 0, 0.38)';

/**
 * Finds the lowest online price of a plant seen in a shop, by the name the
 * user types. The camera is only a live background: nothing is read from
 * its picture. Each search is its own query, so a late answer for an older
 * text never reaches the sheet; the sheet opens whenever a search ends.
 */
export function PriceScannerScreen({ navigation }: RootStackScreenProps<'PriceScanner'>) {
  const insets = useSafeAreaInsets();
  const camera = useCameraPermission();
  // The user's wish, kept apart from the permission: true with a refused camera shows the
  // permission page, true with a granted one shows the preview.
  const [cameraWanted, setCameraWanted] = useState(true);
  const [text, setText] = useState('');
  const debounced = useDebouncedValue(text, SCANNER_DEBOUNCE_MS);
  // "Reintentar" searches the field as it reads now, without waiting; a
  // newer debounced text takes over again.
  const [retry, setRetry] = useState<{ text: string; over: string } | null>(null);
  // Once the field's wait has moved on, the retry is spent: were the field to
  // come back to the text it was retried over, that text is what is searched.
  if (retry && retry.over !== debounced) setRetry(null);
  // The retry is compared again because setRetry above does not change the value held in this
  // render. For example, with "ficus" debounced and "ficus lyrata" retried over it, "ficus lyrata"
  // is searched; once the debounced text catches up, it gives the same query and nothing changes
  // on screen.
  const searchText = retry && retry.over === debounced ? retry.text : debounced;
  // Trimmed before it becomes part of the query, so "ficus" and "ficus " count as one search.
  const query = searchText.trim();
  const searched = query.length >= SCANNER_MIN_QUERY_LENGTH;

  const search = useCatalogSearch({ query, limit: SCANNER_SEARCH_LIMIT }, { enabled: searched });
  // This flag and the next are tied to searched, so a text that is too short shows neither an
  // error nor a spinner, whatever the query object reports.
  const failed = searched && search.isError;
  const searching = searched && search.isFetching;
  // A failure empties the rows even if the query still holds data from an earlier success, so old
  // results do not stand beside the error.
  const rows = useMemo(
    () => (searched && !failed && search.data ? rankScannerRows(search.data, query) : []),
    [searched, failed, search.data, query],
  );

  const [sheetVisible, setSheetVisible] = useState(false);
  const [openedFor, setOpenedFor] = useState<string | null>(null);
  // Placeholder data also reports success, but it does not belong to this text, so it must not
  // count as a finished search.
  const finished =
    searched && !search.isFetching && ((search.isSuccess && !search.isPlaceholderData) || failed);
  // The mark joins the text with the times of the last success and the last error. Searching the
  // same text again gives a new mark and reopens the sheet, while a mere render gives the same one
  // and leaves a sheet the user closed as it is.
  const finishedMark = finished
    ? `${query}|${search.dataUpdatedAt}|${search.errorUpdatedAt}`
    : null;
  // State is set during render here, which React allows as long as it settles: the next pass finds
  // both marks equal and skips this block.
  if (finishedMark !== null && finishedMark !== openedFor) {
    setOpenedFor(finishedMark);
    setSheetVisible(true);
  }
  // Testing sheetVisible as well keeps this from setting state on every render while the field is
  // short or empty.
  if (!searched && sheetVisible) setSheetVisible(false);

  const close = useCallback(() => navigation.goBack(), [navigation]);
  // An unchanged text needs a refetch, since a retry with the same query would start nothing new.
  // A changed text is stored with the debounced value it overrides, which is how the render above
  // knows when to drop it.
  const retrySearch = useCallback(() => {
    if (text.trim() === query) void search.refetch();
    else setRetry({ text, over: debounced });
  }, [text, query, search, debounced]);
  const openRow = useCallback(
    (speciesId: string) => {
      // Closed before leaving, so the sheet does not stay over the product page. Its mark stays in
      // openedFor, so on return it opens again only when another search ends.
      setSheetVisible(false);
      navigation.navigate('ProductDetail', { speciesId });
    },
    [navigation],
  );

  const sheetTexts = scannerSheetTexts({
    failed,
    resultCount: rows.length,
    searched,
    fieldText: text,
  });
  const sheet = (
    <ScannerResultsSheet
      visible={sheetVisible}
      onClose={() => setSheetVisible(false)}
      title={sheetTexts.title}
      line={sheetTexts.line}
      failed={failed}
      onRetry={retrySearch}
      rows={rows}
      onOpenRow={openRow}
    />
  );
  // A function of the tone, so the camera page and the plain page draw the same field with the
  // same handlers.
  const searchBlock = (tone: 'light' | 'dark') => (
    <ScannerSearchBlock
      tone={tone}
      text={text}
      onChangeText={setText}
      searching={searching}
      onClear={() => setText('')}
    />
  );

  // Has to come before the branches that read permission.granted. It keeps a back button, so the
  // user is not held here while the permission loads.
  if (camera.permission === null) {
    return (
      <Page bottom={insets.bottom}>
        <IconButton name="chevron-back" accessibilityLabel="Volver" size="md" onPress={close} />
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Cargando" />
        </View>
      </Page>
    );
  }
  if (!camera.permission.granted && cameraWanted) {
    return (
      <CameraPermissionPage
        icon="search-outline"
        title="Buscar precio"
        message="Buscas por nombre (sin IA). La cámara es solo de fondo, opcional."
        camera={{ ...camera, canAskAgain: camera.permission.canAskAgain }}
        continueLabel="Continuar solo con búsqueda"
        onContinue={() => setCameraWanted(false)}
        onClose={close}
      />
    );
  }
  // A refused camera that is still wanted has returned above, so the preview is drawn only with
  // the permission granted.
  if (cameraWanted) {
    return (
      <View style={[styles.fill, styles.black]}>
        <LightStatusBar />
        <CameraView style={StyleSheet.absoluteFill} facing="back" />
        <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none" />
        <Page bottom={insets.bottom}>
          <View style={styles.topRow}>
            <IconButton name="close" accessibilityLabel="Cerrar" size="md" onPress={close} />
            <Chip
              icon="search-outline"
              label="Solo búsqueda"
              onPress={() => setCameraWanted(false)}
            />
          </View>
          {searchBlock('light')}
        </Page>
        {sheet}
      </View>
    );
  }
  // Reached once the camera is not wanted, with or without permission; the chip back to it is
  // drawn only if the camera can be shown.
  return (
    <View style={styles.fill}>
      <Page bottom={insets.bottom}>
        <View style={styles.topRow}>
          <IconButton name="chevron-back" accessibilityLabel="Volver" size="md" onPress={close} />
          {camera.permission.granted ? (
            <Chip icon="camera-outline" label="Con cámara" onPress={() => setCameraWanted(true)} />
          ) : null}
        </View>
        {searchBlock('dark')}
      </Page>
      {sheet}
    </View>
  );
}

/**
 * Taps are passed on to buttons while the keyboard is open; by default the first tap would only
 * close it. The bottom inset is added to the padding, so the content ends above the system bar.
 */
function Page({ bottom, children }: { bottom: number; children: ReactNode }) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.page, { paddingBottom: spacing.xl + bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: '#000' },
  veil: { backgroundColor: CAMERA_VEIL },
  page: { flexGrow: 1, padding: spacing.lg, gap: spacing.xl },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
