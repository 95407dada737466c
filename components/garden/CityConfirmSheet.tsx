import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toFriendlyError } from '../../backend/errors';
import { searchPlaces } from '../../services';
import type { PlaceSearchHit, PreferredPlace } from '../../services/garden/localWeather';
import { BrandGradient } from '../../theme/BrandGradient';
import { GradientIcon } from '../../theme/GradientIcon';
import { colors, radii, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { BottomSheetModal } from '../BottomSheetModal';
import { SheetHandle, sheetPanelStyle } from '../SheetPanel';
import { TextField } from '../TextField';
import { useDebouncedValue } from '../useDebouncedValue';
import { useOpeningCount } from '../useOpeningCount';
import {
  CITY_SEARCH_DELAY_MS,
  CITY_SEARCH_FALLBACK_MESSAGE,
  citySheetTitle,
  isSearchableCity,
  isTypingCity,
  splitPlaceLabel,
} from './cityConfirmText';

const HITS_MAX_HEIGHT = 240;

/** A picked search hit, as the owner stores it (it stamps the time itself). */
export type PickedPlace = Omit<PreferredPlace, 'updatedAt'>;

export type CityConfirmSheetProps = {
  visible: boolean;
  /** The place in use: city first, then region and country, comma-separated. */
  currentLabel?: string | null;
  /** Backdrop, back and "Sí, es correcta". */
  onClose: () => void;
  onSelect: (place: PickedPlace) => void;
  /** Without it there is no GPS button. */
  onUseGps?: () => void;
};

/**
 * Confirms the city whose weather drives the care tips, finds another one by
 * name, or switches to the phone's position. It stores nothing and never
 * hides itself: the owner saves the choice and hides it.
 */
export function CityConfirmSheet({
  visible,
  currentLabel,
  onClose,
  onSelect,
  onUseGps,
}: CityConfirmSheetProps) {
  const insets = useSafeAreaInsets();
  // Every showing starts from an empty search.
  const openings = useOpeningCount(visible);

  return (
    <BottomSheetModal visible={visible} onClose={onClose}>
      <View style={[sheetPanelStyle(insets.bottom), styles.panel]}>
        <SheetHandle />
        <CitySheetBody
          key={openings}
          visible={visible}
          currentLabel={currentLabel?.trim() ? currentLabel : null}
          onClose={onClose}
          onSelect={onSelect}
          onUseGps={onUseGps}
        />
      </View>
    </BottomSheetModal>
  );
}

/** One search, told apart from an earlier one for the same text. */
type SearchRun = { text: string };

type SearchOutcome = {
  run: SearchRun;
  hits: readonly PlaceSearchHit[];
  failure: string | null;
};

type BodyProps = Omit<CityConfirmSheetProps, 'currentLabel'> & { currentLabel: string | null };

function CitySheetBody({ visible, currentLabel, onClose, onSelect, onUseGps }: BodyProps) {
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState<string | null>(null);
  const debounced = useDebouncedValue(query, CITY_SEARCH_DELAY_MS);
  // The keyboard's search key runs the search without waiting for the pause.
  const settled = submitted === query ? query : debounced;
  // A text settled again is searched again, and waits for its own answer.
  const run = useMemo<SearchRun>(() => ({ text: settled }), [settled]);
  // The outcome of the last search applied, with the search it came from.
  const [outcome, setOutcome] = useState<SearchOutcome | null>(null);

  useEffect(() => {
    if (!visible || !isSearchableCity(run.text)) return undefined;
    // Only the search for the newest settled text of a shown sheet may
    // apply its outcome, whatever order the answers come in.
    let isDropped = false;
    searchPlaces(run.text).then(
      (hits) => {
        if (!isDropped) setOutcome({ run, hits, failure: null });
      },
      (error: unknown) => {
        if (!isDropped) {
          setOutcome({
            run,
            hits: [],
            failure: toFriendlyError(error, CITY_SEARCH_FALLBACK_MESSAGE),
          });
        }
      },
    );
    return () => {
      isDropped = true;
    };
  }, [run, visible]);

  const searches = visible && isSearchableCity(settled);
  const isSearching = searches && outcome?.run !== run;
  // The last hits stay while the next search runs; a short text has none.
  const hits = searches ? (outcome?.hits ?? []) : [];
  // A failure goes when the next search starts, not when the text gets short.
  const failure = isSearching ? null : (outcome?.failure ?? null);

  const typing = isTypingCity(query);
  const showsPlace = currentLabel !== null && !typing;
  const place = currentLabel ? splitPlaceLabel(currentLabel) : null;
  const showsNoResults = hits.length === 0 && searches && !isSearching;

  return (
    <>
      <AppText variant="title" tone="ink" accessibilityRole="header" style={styles.title}>
        {citySheetTitle(typing, currentLabel !== null)}
      </AppText>
      {typing ? null : (
        <AppText variant="body" tone="textMuted">
          Usamos su clima para ajustar los consejos de riego.
        </AppText>
      )}
      {showsPlace && place ? <CurrentPlace place={place} onConfirm={onClose} /> : null}
      {onUseGps && !typing ? (
        <Pressable
          style={({ pressed }) => [styles.gps, pressed && styles.pressed]}
          onPress={onUseGps}
          accessibilityRole="button"
          accessibilityLabel="Usar mi ubicación GPS"
        >
          <GradientIcon name="navigate-outline" size={20} />
          <AppText variant="bodyStrong" tone="ink">
            Usar mi ubicación GPS
          </AppText>
        </Pressable>
      ) : null}
      {showsPlace ? (
        <AppText variant="caption" tone="textMuted" style={styles.other}>
          ¿Otra ciudad?
        </AppText>
      ) : null}
      <TextField
        accessibilityLabel="Buscar ciudad"
        icon="search"
        placeholder="Buscar ciudad…"
        value={query}
        onChangeText={setQuery}
        autoCorrect={false}
        autoCapitalize="words"
        clearButtonMode="while-editing"
        returnKeyType="search"
        onSubmitEditing={() => setSubmitted(query)}
      />
      {isSearching ? (
        <View aria-busy accessibilityLabel="Buscando">
          <ActivityIndicator color={colors.primary} />
        </View>
      ) : null}
      {failure ? (
        <AppText variant="caption" tone="danger" accessibilityLiveRegion="polite">
          {failure}
        </AppText>
      ) : null}
      <PlaceHits hits={hits} onSelect={onSelect} />
      {showsNoResults ? (
        <AppText variant="body" tone="textMuted">
          Sin resultados
        </AppText>
      ) : null}
    </>
  );
}

type PlaceParts = ReturnType<typeof splitPlaceLabel>;

/** The city in use, with the button that confirms it. */
function CurrentPlace({ place, onConfirm }: { place: PlaceParts; onConfirm: () => void }) {
  return (
    <>
      <View style={styles.placeCard}>
        <Ionicons name="location" size={22} color={colors.primary} />
        <View style={styles.placeText}>
          <AppText variant="cardTitle" tone="ink" numberOfLines={1}>
            {place.city}
          </AppText>
          {place.region ? (
            <AppText variant="caption" tone="textMuted" numberOfLines={2}>
              {place.region}
            </AppText>
          ) : null}
        </View>
      </View>
      <Pressable
        style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
        onPress={onConfirm}
        accessibilityRole="button"
        accessibilityLabel="Sí, es correcta"
      >
        <BrandGradient />
        <Ionicons name="checkmark" size={20} color={colors.ink} />
        <AppText variant="bodyStrong" tone="ink">
          Sí, es correcta
        </AppText>
      </Pressable>
    </>
  );
}

type PlaceHitsProps = {
  hits: readonly PlaceSearchHit[];
  onSelect: (place: PickedPlace) => void;
};

/** The search's hits; a pick hands the place over as a manual one. */
function PlaceHits({ hits, onSelect }: PlaceHitsProps) {
  return (
    <ScrollView
      style={styles.hits}
      keyboardShouldPersistTaps="always"
      nestedScrollEnabled
      accessibilityRole="list"
    >
      {hits.map((hit) => (
        <Pressable
          key={hit.id}
          style={({ pressed }) => [styles.hit, pressed && styles.hitPressed]}
          onPress={() =>
            onSelect({
              latitude: hit.latitude,
              longitude: hit.longitude,
              placeLabel: hit.label,
              source: 'manual',
            })
          }
          accessibilityRole="button"
          accessibilityLabel={hit.label}
        >
          <GradientIcon name="location-outline" size={20} />
          <AppText variant="body" tone="ink" style={styles.hitLabel}>
            {hit.label}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: spacing.md, gap: spacing.md, maxHeight: '90%' },
  title: { marginTop: spacing.sm },
  placeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  placeText: { flex: 1, gap: 2 },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radii.pill,
    overflow: 'hidden',
    backgroundColor: colors.limeSolid,
  },
  gps: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  other: { marginTop: spacing.xs },
  pressed: { opacity: 0.8 },
  hits: { maxHeight: HITS_MAX_HEIGHT, flexGrow: 0 },
  hit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.md,
  },
  hitPressed: { backgroundColor: colors.surface },
  hitLabel: { flex: 1 },
});
