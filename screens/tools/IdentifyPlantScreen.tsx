/*
 * Takes the photos from the route, lets the user change them and sends them as one search through
 * a mutation, whose pending, error and data fields decide the page: composing, loading, error or
 * results. Photos live in local state and the outcome in the mutation, so a change of photos made
 * from an outcome page must also reset the mutation. The picker and its sheet belong to the screen
 * and are handed to whichever page is shown. The pages below it hold no state and report through
 * callbacks.
 */
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Button } from '../../components/Button';
import { FeedbackState } from '../../components/FeedbackState';
import { usePlantPhotoPicker } from '../../components/photos/usePlantPhotoPicker';
import { ProductCard, productCardFields } from '../../components/product/ProductCard';
import { catalogGridCardWidth } from '../../components/product/renderCatalogGroup';
import { Screen } from '../../components/Screen';
import { SkeletonBlock, SkeletonGroup } from '../../components/skeleton/SkeletonGroup';
import { ProductCardSkeleton } from '../../components/skeleton/skeletonShapes';
import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import type { RootStackScreenProps } from '../../navigation/types';
import { compareItemFromCatalog, MAX_IDENTIFY_PHOTOS } from '../../services';
import type { PickedPhoto } from '../../services/identification/identifyTypes';
import { useAuth } from '../../state/AuthProvider';
import { useIdentifyPlant } from '../../state/queries/search';
import { spacing } from '../../theme/tokens';
import { CandidatesSummary } from './identify/CandidatesSummary';
import {
  composeHint,
  doneState,
  errorPage,
  type IdentifyScreenState,
  searchButtonLabel,
} from './identify/identifyTexts';
import { PhotoStrip } from './identify/PhotoStrip';

const ADD_PHOTO_TITLE = 'Añadir otra foto';
const ADD_PHOTO_MESSAGE =
  'Otra parte de la misma planta (hoja, flor, fruto o tallo) ayuda a acertar.';

/**
 * Identifies a plant from up to five photos as one search and lists the
 * catalog's products of it. The screen keeps its own state: a search is an
 * action the user starts, with a page of its own for each outcome, not a
 * read to keep fresh. A search refused for want of an account runs again by
 * itself once the user has signed in. Nothing is kept after leaving.
 */
export function IdentifyPlantScreen({ navigation, route }: RootStackScreenProps<'IdentifyPlant'>) {
  const { session } = useAuth();
  const { width: windowWidth } = useWindowDimensions();
  const picker = usePlantPhotoPicker();
  // The copy is made on the first render only; later changes of the route params do not reach it.
  // Without params the list is empty, and the compose page then offers "Elegir foto" and disables
  // the search.
  const [photos, setPhotos] = useState<PickedPhoto[]>(() => [...(route.params?.photos ?? [])]);
  const identify = useIdentifyPlant();
  // reset drops the last outcome, so the state below falls through to "compose"; that is why it
  // goes by that name here.
  const { mutate: search, reset: compose } = identify;
  // The mutation's fields reduced to one status, so that exactly one page applies. An idle
  // mutation has none of them set and gives "compose".
  const state = useMemo<IdentifyScreenState>(() => {
    if (identify.isPending) return { status: 'loading' };
    if (identify.isError) return { status: 'error', error: identify.error };
    if (identify.data) return doneState(identify.data.result, identify.data.species);
    return { status: 'compose' };
  }, [identify.isPending, identify.isError, identify.error, identify.data]);
  // A search refused for want of an account runs again once the user is back
  // from signing in: a mark of that round trip, which draws nothing itself.
  const isWaitingForSignIn = useRef(false);
  // Runs on each change of session or photos, but acts only when both a session and the mark are
  // there. The mark is cleared before the search starts; otherwise a later change of photos would
  // start another search without the user asking.
  useEffect(() => {
    if (session && isWaitingForSignIn.current) {
      isWaitingForSignIn.current = false;
      search(photos);
    }
  }, [session, search, photos]);

  // Serves both the compose page and the results page. It adds the photo but starts no search: the
  // user sees the new set first and presses the button.
  const addPhoto = useCallback(() => {
    picker.open(
      (photo) => {
        // Works on the current list, since photos may have changed while the picker was open. The
        // cut keeps the first entries, so with five photos a sixth would be dropped.
        setPhotos((current) => [...current, photo].slice(0, MAX_IDENTIFY_PHOTOS));
        // The outcome on show belongs to the earlier photos, so it goes away together with the
        // change.
        compose();
      },
      ADD_PHOTO_TITLE,
      ADD_PHOTO_MESSAGE,
    );
  }, [picker, compose]);

  // Starts over with a single photo. It also serves the empty compose page, where there is nothing
  // to replace yet. Until a photo is picked, the old photos and outcome stay.
  const replacePhotos = useCallback(() => {
    picker.open((photo) => {
      setPhotos([photo]);
      compose();
    });
  }, [picker, compose]);

  // Removes by position, so two equal photos remain separate entries. No reset is needed because
  // only the compose page wires up the remove buttons.
  const removePhoto = useCallback((index: number) => {
    setPhotos((current) => current.filter((_, i) => i !== index));
  }, []);

  // Shared by the loading placeholders and the result cards, so the cards take the same width as
  // the placeholders they replace.
  const cardWidth = catalogGridCardWidth(windowWidth);

  // The results have a page of their own because their list scrolls by itself, while the other
  // pages share the Screen below.
  if (state.status === 'done') {
    return (
      <ResultsPage
        state={state}
        photos={photos}
        cardWidth={cardWidth}
        onOpen={(speciesId) => navigation.navigate('ProductDetail', { speciesId })}
        onAdd={addPhoto}
        onReplace={replacePhotos}
        pickerSheet={picker.sheet}
      />
    );
  }

  return (
    <Screen padded={false} contentStyle={styles.page}>
      {state.status === 'compose' ? (
        <>
          <PhotoStrip photos={photos} editable onAdd={addPhoto} onRemove={removePhoto} />
          <AppText tone="textMuted">{composeHint(photos.length)}</AppText>
          <Button
            icon="search"
            label={searchButtonLabel(photos.length)}
            accessibilityLabel={searchButtonLabel(photos.length)}
            disabled={photos.length === 0}
            onPress={() => search(photos)}
          />
          {photos.length === 0 ? (
            <Button
              variant="secondary"
              icon="camera-outline"
              label="Elegir foto"
              accessibilityLabel="Elegir foto"
              onPress={replacePhotos}
            />
          ) : null}
        </>
      ) : state.status === 'loading' ? (
        <>
          <PhotoStrip photos={photos} editable={false} scanning />
          <SkeletonGroup style={styles.skeleton}>
            <AppText tone="textMuted">Analizando tu foto…</AppText>
            <SkeletonBlock height={22} width="70%" />
            <SkeletonBlock height={14} width="45%" />
            <SkeletonBlock height={14} width="90%" />
            <View style={styles.skeletonCards}>
              <ProductCardSkeleton layout="grid" width={cardWidth} />
              <ProductCardSkeleton layout="grid" width={cardWidth} />
            </View>
          </SkeletonGroup>
        </>
      ) : (
        <ErrorView
          error={state.error}
          photos={photos}
          onExplore={() => navigation.goBack()}
          onSignIn={() => {
            // Set before navigating, so the mark is already there whenever the session arrives.
            // Being a ref, it causes no render; the change of session is what runs the effect.
            isWaitingForSignIn.current = true;
            navigation.navigate('Auth');
          }}
          onRetry={() => search(photos)}
          onReplace={replacePhotos}
        />
      )}
      {picker.sheet}
    </Screen>
  );
}

/**
 * Shows the page that errorPage chooses for an error. That function names the action, and this
 * component ties the name to one of the screen's callbacks, which keeps navigation out of the
 * texts.
 */
function ErrorView({
  error,
  photos,
  onExplore,
  onSignIn,
  onRetry,
  onReplace,
}: {
  /**
   * Left unknown because a failed catalog lookup ends up here too, not only the errors of the
   * recognition service.
   */
  error: unknown;
  photos: readonly PickedPhoto[];
  onExplore: () => void;
  onSignIn: () => void;
  onRetry: () => void;
  onReplace: () => void;
}) {
  const page = errorPage(error);
  // An action with no callback gives undefined, and a missing label does too, so a page such as
  // "disabled" shows no button.
  const onAction =
    page.action === 'explore'
      ? onExplore
      : page.action === 'signIn'
        ? onSignIn
        : page.action === 'retry'
          ? onRetry
          : undefined;
  return (
    <>
      <PhotoStrip photos={photos} editable={false} />
      <FeedbackState
        icon={page.icon}
        title={page.title}
        message={page.message}
        actionLabel={page.actionLabel ?? undefined}
        onAction={onAction}
      />
      {page.offersOtherPhoto ? (
        <Button
          variant="secondary"
          icon="images-outline"
          label="Probar con otra foto"
          accessibilityLabel="Probar con otra foto"
          onPress={onReplace}
        />
      ) : null}
    </>
  );
}

type ResultsPageProps = {
  /**
   * Narrowed to the finished state, so species, candidates and left can be read without checks.
   */
  state: Extract<IdentifyScreenState, { status: 'done' }>;
  photos: readonly PickedPhoto[];
  cardWidth: number;
  onOpen: (speciesId: string) => void;
  onAdd: () => void;
  onReplace: () => void;
  /**
   * The open sheet must be drawn on this page as well, since both of its buttons use the picker
   * owned by the screen.
   */
  pickerSheet: ReactElement;
};

function ResultsPage({
  state,
  photos,
  cardWidth,
  onOpen,
  onAdd,
  onReplace,
  pickerSheet,
}: ResultsPageProps) {
  const renderItem = useCallback(
    ({ item }: { item: SpeciesWithLowestPrice }) => (
      <ResultCell row={item} width={cardWidth} onOpen={onOpen} />
    ),
    [cardWidth, onOpen],
  );
  // Passed to the list as an element, not as a component defined here, which would be a new type
  // on each render and make the list mount the header again.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <PhotoStrip photos={photos} editable={false} />
        <CandidatesSummary state={state} />
      </View>
    ),
    [photos, state],
  );
  // The sentence appears when a plant was recognised but has no products. Adding a photo takes
  // another search, so that button needs both room for a photo and a search left: one photo with
  // none left hides it. Starting with another plant is offered in either case.
  const footer = (
    <View style={styles.footer}>
      {state.species.length === 0 && state.candidates.length > 0 ? (
        <AppText tone="textMuted">Aún no la tenemos en ningún vivero del catálogo.</AppText>
      ) : null}
      {photos.length < MAX_IDENTIFY_PHOTOS && state.left > 0 ? (
        <Button
          icon="add-circle-outline"
          label="Añadir otra foto y afinar"
          accessibilityLabel="Añadir otra foto y afinar"
          onPress={onAdd}
        />
      ) : null}
      <Button
        variant="secondary"
        icon="camera-outline"
        label="Buscar otra planta"
        accessibilityLabel="Buscar otra planta"
        onPress={onReplace}
      />
    </View>
  );
  // With no products the list still draws its header and footer, so the summary and buttons need
  // no separate empty page. columnWrapperStyle is only valid while numColumns is greater than one.
  return (
    <Screen mode="fixed" padded={false}>
      <FlatList
        data={state.species}
        keyExtractor={(row) => row.id}
        numColumns={2}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.list}
      />
      {pickerSheet}
    </Screen>
  );
}

function ResultCell({
  row,
  width,
  onOpen,
}: {
  row: SpeciesWithLowestPrice;
  width: number;
  onOpen: (speciesId: string) => void;
}) {
  // Kept per row, so the card receives the same object when it renders again with an unchanged
  // row.
  const compareItem = useMemo(() => compareItemFromCatalog(row), [row]);
  // The props after the spread override those derived from the row, so their order matters. A row
  // with a variety uses it as the card's name; a null or empty one falls back to the common name.
  return (
    <View style={{ width }}>
      <ProductCard
        {...productCardFields(row)}
        compact
        commonName={row.variety ? row.variety : row.common_name}
        variety={row.variety}
        sizeHint={null}
        compareItem={compareItem}
        onPress={() => onOpen(row.id)}
      />
    </View>
  );
}

/**
 * The page and the list use the same side and top padding, so the content does not shift when the
 * results replace the loading page. In the list, its own gap separates the rows and the column gap
 * separates the two cards of a row.
 */
const styles = StyleSheet.create({
  page: {
    paddingLeft: spacing.xl,
    paddingRight: spacing.xl,
    paddingTop: spacing.lg,
    gap: spacing.lg,
  },
  skeleton: { gap: spacing.sm },
  skeletonCards: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  header: { gap: spacing.lg, paddingBottom: spacing.lg },
  list: {
    paddingLeft: spacing.xl,
    paddingRight: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xxl,
    gap: spacing.md,
  },
  columns: { gap: spacing.md },
  footer: { gap: spacing.md, paddingTop: spacing.lg },
});
