/*
 * Stacks the shared components on one scrolling page, with their variants and states next to each
 * other. The outer component loads the fonts and holds the safe area, the backdrop and the alert
 * host; the content mounts once the fonts have either loaded or failed. The content owns the state
 * of its controlled samples and reports many presses through a single toast, drawn after the
 * scrolling screen. The other galleries are slotted between its own sections without props, so
 * none of this state reaches them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../../components/AlertHost';
import { AppBackground } from '../../components/AppBackground';
import { AppText } from '../../components/AppText';
import { BrandLogo } from '../../components/BrandLogo';
import { BrandMark } from '../../components/BrandMark';
import { Button, type ButtonVariant } from '../../components/Button';
import { Chip } from '../../components/Chip';
import { ErrorBanner } from '../../components/ErrorBanner';
import { FeedbackState } from '../../components/FeedbackState';
import { IconButton, type IconButtonTone } from '../../components/IconButton';
import { LightStatusBar } from '../../components/LightStatusBar';
import { RemoveButton } from '../../components/RemoveButton';
import { Screen } from '../../components/Screen';
import { SegmentedControl } from '../../components/SegmentedControl';
import { StaticAppBackground } from '../../components/StaticAppBackground';
import { TextField } from '../../components/TextField';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { useUndoToast } from '../../components/useUndoToast';
import { TAB_BAR_ROOM } from '../../navigation/tabBarMetrics';
import { APP_FONTS } from '../../theme/fonts';
import { GradientBorder } from '../../theme/GradientBorder';
import { GradientIcon } from '../../theme/GradientIcon';
import { GradientText } from '../../theme/GradientText';
import { colors, radii, spacing, typography } from '../../theme/tokens';
import { AccountGallery } from './AccountGallery';
import { CameraToolsGallery } from './CameraToolsGallery';
import { CareGallery } from './CareGallery';
import { GalleryDataStates } from './GalleryDataStates';
import { GalleryOverlays } from './GalleryOverlays';
import { GalleryCaption, GalleryRow, GallerySection } from './GallerySection';
import { GardenGallerySection } from './GardenGallerySection';
import { GardenScreensGallery } from './GardenScreensGallery';
import { HomeCardsGallery } from './HomeCardsGallery';
import { ProductPageGallery } from './ProductPageGallery';
import { ProductTilesGallery } from './ProductTilesGallery';
import { SavedListsGallery } from './SavedListsGallery';

/**
 * Joins the app's fonts and the icon font in one map, so a single load covers both and the icons
 * are ready together with the text. On a repeated key the icon entry would win, being spread last.
 */
const GALLERY_FONTS = { ...APP_FONTS, ...Ionicons.font };
/**
 * The order here is the order of the buttons in a row. Crossed with the two sizes it gives 5 × 2 =
 * 10 buttons, labelled like "neutral sm". The type rejects an unknown tone but does not notice a
 * missing one, so a new tone has to be added by hand.
 */
const TONES: readonly IconButtonTone[] = ['neutral', 'primary', 'active', 'danger', 'ghost'];
/**
 * Each entry draws one row: the normal button, then the compact one with an icon. The variant
 * doubles as the React key, so it must stay unique. The label also goes into the toast: the last
 * entry reports "Pulsado: Quitar" and "Pulsado: Quitar, compacto".
 */
const BUTTON_VARIANTS: readonly { variant: ButtonVariant; label: string }[] = [
  { variant: 'primary', label: 'Añadir al jardín' },
  { variant: 'secondary', label: 'Ver variantes' },
  { variant: 'ghost', label: 'Ahora no' },
  { variant: 'destructive', label: 'Quitar' },
];
/**
 * The initial tab in GalleryContent must be one of these keys. Both are plain strings, so the
 * compiler will not catch a key renamed in only one place.
 */
const SAVED_TABS = [
  { key: 'favorites', label: 'Favoritos' },
  { key: 'lists', label: 'Listas' },
  { key: 'alerts', label: 'Alertas' },
];
/**
 * A label serves as the chip's text, its React key and the value stored when it is pressed, so the
 * labels must differ from each other. The first one is repeated as the initial selection in
 * GalleryContent.
 */
const CATALOG_CHIPS = ['Plantas', 'Macetas', 'Sustratos', 'Abonos'] as const;
/**
 * Compared by text like the catalog chips, but here no answer is also a valid state, held as null.
 */
const PLACE_ANSWERS = ['Dentro de casa', 'Terraza o jardín', 'En los dos'] as const;
/** Long enough to see the pull-to-refresh spinner. */
const REFRESH_MS = 900;

/**
 * Every shared visual piece on one page, for looking at them in a browser or
 * on a device during development. Not a route of the app.
 */
export function ComponentGalleryScreen() {
  // The loaded flag stays false when loading fails, so the error has to be checked as well. With
  // the flag alone, a failed font would leave the page empty for good instead of showing it in
  // fallback fonts.
  const [areFontsLoaded, fontError] = useFonts(GALLERY_FONTS);
  // Children paint in order, so the backdrop comes first to lie behind the content. The alert host
  // is outside the font check and is mounted whether or not the content is. The safe area provider
  // must wrap it all, because GalleryOverlays reads the insets with a hook that throws when no
  // provider is above it.
  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="component-gallery">
        <AppBackground />
        {areFontsLoaded || fontError ? <GalleryContent /> : null}
        <AlertHost />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * Kept apart from the screen so that its state and effects start only when the fonts have settled.
 * All the sample state lives at this level, so one keystroke in a text field re-renders this whole
 * component.
 */
function GalleryContent() {
  // Holds the key of the chosen segment, not its label. No content on the page switches with it.
  const [tab, setTab] = useState('favorites');
  // One chip is selected at a time. Pressing the selected chip stores the same value again, so the
  // choice can move but cannot be cleared.
  const [chip, setChip] = useState<string>('Plantas');
  // Null means unanswered. Pressing a chip compares it with the current answer: the first press on
  // "Terraza o jardín" selects it, a second one returns to null, and a press on another chip
  // replaces it.
  const [place, setPlace] = useState<string | null>(null);
  // Toggled through an updater, so each press flips the latest value even if several are handled
  // before the next render.
  const [hasPets, setHasPets] = useState(false);
  // The text as typed. The field must get it back at once, so the delayed copy is kept separately
  // and never fed to the field.
  const [query, setQuery] = useState('');
  // Starts empty, so the error under the field is visible from the first render. The check trims
  // first: a name of three spaces still shows the error, while " a" clears it. The field itself
  // stops at 60 characters.
  const [listName, setListName] = useState('');
  // LightStatusBar takes no props here; the chip turns it on by mounting it and off by unmounting
  // it.
  const [hasLightBar, setHasLightBar] = useState(false);
  // Set by the pull gesture through the screen's refresh callback and cleared by the effect below.
  // It drives both the spinner and the "(recargando…)" note in the last caption about the page.
  const [isRefreshing, setIsRefreshing] = useState(false);
  // Trails the typed text and is printed in the caption under the search field, so the lag between
  // the two can be seen. No delay is passed, which leaves the timing to the hook.
  const settledQuery = useDebouncedValue(query);
  // One toast serves the whole page. Its show method takes a message and, optionally, an undo
  // callback; the remove button passes one that shows a second toast, "Vuelve a estar". The
  // element it returns has to be rendered below for the messages to have a place on the page.
  const toast = useUndoToast();

  // Stands in for a reload, since the page has nothing to fetch. A pull sets the flag, this effect
  // starts the timer, and when it fires the flag drops and the effect runs once more with nothing
  // to do.
  useEffect(() => {
    // Covers the first mount and the run after a refresh ends. No timer was started in either
    // case, so there is no cleanup to return.
    if (!isRefreshing) return undefined;
    // The spinner stays for 900 ms, counted from the commit that turned the flag on. Without this
    // timer it would spin until the page unmounts, as nothing else clears the flag.
    const timer = setTimeout(() => setIsRefreshing(false), REFRESH_MS);
    // Runs before the next effect and on unmount, so leaving the page in mid-refresh cancels the
    // pending state update. Clearing a timer that has already fired does nothing.
    return () => clearTimeout(timer);
  }, [isRefreshing]);

  // The toast element comes after the screen, as its sibling, so it does not scroll away with the
  // content and paints above it where they overlap. The wrapper takes the full height that both of
  // them share.
  return (
    <View style={styles.root}>
      <Screen
        edges={['top', 'bottom']}
        contentStyle={styles.content}
        onRefresh={() => setIsRefreshing(true)}
        refreshing={isRefreshing}
      >
        <BrandLogo />
        <AppText variant="screenTitle" tone="ink">
          Componentes
        </AppText>

        <ProductTilesGallery />
        <ProductPageGallery />
        <SavedListsGallery />
        <HomeCardsGallery />
        <AccountGallery />

        <GallerySection title="Marca">
          <GalleryRow>
            <BrandLogo size={28} />
            <BrandMark size={72} />
            <BrandMark size={150} />
          </GalleryRow>
        </GallerySection>

        <GallerySection title="Botones">
          {BUTTON_VARIANTS.map(({ variant, label }) => (
            <GalleryRow key={variant}>
              <Button
                variant={variant}
                label={label}
                accessibilityLabel={label}
                onPress={() => toast.show(`Pulsado: ${label}`)}
              />
              <Button
                variant={variant}
                size="compact"
                icon="leaf-outline"
                label={label}
                accessibilityLabel={`${label}, compacto`}
                onPress={() => toast.show(`Pulsado: ${label}, compacto`)}
              />
            </GalleryRow>
          ))}
          <GalleryRow>
            <Button label="Guardando" accessibilityLabel="Guardando" loading onPress={() => {}} />
            <Button
              variant="destructive"
              label="Quitar"
              accessibilityLabel="Quitando"
              loading
              loadingLabel={'\u2026'}
              onPress={() => {}}
            />
            <Button
              label="Desactivado"
              accessibilityLabel="Principal desactivado"
              disabled
              onPress={() => {}}
            />
            <Button
              variant="secondary"
              label="Desactivado"
              accessibilityLabel="Secundario desactivado"
              disabled
              onPress={() => {}}
            />
          </GalleryRow>
          <GalleryCaption>
            normal y compacto (44 de zona táctil) · cargando · cargando con «…» · desactivado
          </GalleryCaption>
        </GallerySection>

        <GallerySection title="Degradados">
          <GalleryRow>
            <GradientIcon name="leaf-outline" size={28} />
            <GradientIcon name="water-outline" size={28} />
            <GradientText style={typography.bodyStrong}>Ver todas</GradientText>
            <GradientText style={typography.bodyStrong} numberOfLines={1}>
              Ver la semana completa de riegos y tareas del jardín
            </GradientText>
          </GalleryRow>
          <GradientBorder radius={radii.pill} innerStyle={styles.outlined}>
            <GradientText style={typography.bodyStrong}>En mi jardín</GradientText>
          </GradientBorder>
        </GallerySection>

        <GallerySection title="Textos">
          {(
            [
              'screenTitle',
              'title',
              'figure',
              'cardTitle',
              'bodyStrong',
              'bodyRead',
              'body',
              'caption',
              'meta',
              'scientificName',
              'price',
              'priceBadge',
            ] as const
          ).map((variant) => (
            <AppText key={variant} variant={variant} tone="ink">
              {variant}: Monstera deliciosa
            </AppText>
          ))}
          <GalleryRow>
            <AppText tone="text">text</AppText>
            <AppText tone="textMuted">textMuted</AppText>
            <AppText tone="primary">primary</AppText>
            <AppText tone="primaryStrong">primaryStrong</AppText>
            <AppText tone="danger">danger</AppText>
          </GalleryRow>
        </GallerySection>

        <GallerySection title="Botones de icono">
          {(['sm', 'md'] as const).map((size) => (
            <GalleryRow key={size}>
              {TONES.map((tone) => (
                <IconButton
                  key={tone}
                  name="heart-outline"
                  accessibilityLabel={`${tone} ${size}`}
                  tone={tone}
                  size={size}
                  onPress={() => toast.show(`Pulsado: ${tone}`)}
                />
              ))}
            </GalleryRow>
          ))}
          <GalleryRow>
            <IconButton name="notifications-outline" accessibilityLabel="Sin acción" />
            <IconButton
              name="trash-outline"
              accessibilityLabel="Desactivado"
              disabled
              onPress={() => {}}
            />
            <IconButton
              name="bookmark-outline"
              accessibilityLabel="Sin guardar"
              tone="ghost"
              color={colors.ink}
              onPress={() => {}}
            />
            <GalleryCaption>sin acción · desactivado · color propio</GalleryCaption>
          </GalleryRow>
        </GallerySection>

        <GallerySection title="Chips">
          <GalleryRow>
            {CATALOG_CHIPS.map((label) => (
              <Chip
                key={label}
                label={label}
                selected={chip === label}
                onPress={() => setChip(label)}
              />
            ))}
          </GalleryRow>
          <GalleryCaption>¿Dónde tienes tus plantas? (una respuesta)</GalleryCaption>
          <GalleryRow>
            {PLACE_ANSWERS.map((label) => (
              <Chip
                key={label}
                label={label}
                accessibilityRole="radio"
                selected={place === label}
                onPress={() => setPlace((current) => (current === label ? null : label))}
              />
            ))}
          </GalleryRow>
          <GalleryRow>
            <Chip
              label="Tengo mascotas"
              icon="paw-outline"
              accessibilityRole="checkbox"
              selected={hasPets}
              onPress={() => setHasPets((isOn) => !isOn)}
            />
            <Chip label="Sin tiendas" disabled onPress={() => {}} />
          </GalleryRow>
        </GallerySection>

        <GallerySection title="Controles">
          <SegmentedControl value={tab} options={SAVED_TABS} onChange={setTab} />
          <View style={styles.card}>
            <AppText variant="cardTitle" tone="ink">
              Monstera deliciosa
            </AppText>
            <AppText>Maceta de 17 cm</AppText>
            <RemoveButton
              accessibilityLabel="Quitar Monstera deliciosa del comparador"
              onPress={() =>
                toast.show('Quitado del comparador', () => toast.show('Vuelve a estar'))
              }
            />
          </View>
          <Chip
            label="Barra de estado clara"
            accessibilityRole="checkbox"
            selected={hasLightBar}
            onPress={() => setHasLightBar((isOn) => !isOn)}
          />
          {hasLightBar ? <LightStatusBar /> : null}
        </GallerySection>

        <GallerySection title="Campos de texto">
          <TextField
            icon="search"
            accessibilityLabel="Buscar plantas"
            placeholder="Busca una planta"
            value={query}
            onChangeText={setQuery}
            returnKeyType="search"
          />
          <GalleryCaption>Búsqueda asentada: «{settledQuery}»</GalleryCaption>
          <TextField
            label="Nombre de la lista"
            accessibilityLabel="Nombre de la lista"
            placeholder="Nombre de la lista…"
            value={listName}
            onChangeText={setListName}
            maxLength={60}
            error={listName.trim() === '' ? 'Escribe un nombre para la lista.' : null}
          />
          <TextField label="Ciudad" accessibilityLabel="Ciudad" value="Sevilla" editable={false} />
        </GallerySection>

        <GallerySection title="Estados">
          <FeedbackState
            title="No hay conexión"
            message="Comprueba tu red y vuelve a intentarlo."
            icon="cloud-offline-outline"
            onAction={() => toast.show('Reintentando…')}
          />
          <FeedbackState title="Aún no hay plantas" message="Añade la primera desde el catálogo." />
          <ErrorBanner message="No se pudieron cargar los recordatorios." onRetry={() => {}} />
          <ErrorBanner message="Sin conexión." />
        </GallerySection>

        <GalleryDataStates />

        <GalleryOverlays />
        <GardenGallerySection />
        <GardenScreensGallery />
        <CareGallery />
        <CameraToolsGallery />

        <GallerySection title="Pantalla">
          <GalleryCaption>
            {`Esta página es un Screen: se desplaza, tira hacia abajo para recargar${
              isRefreshing ? ' (recargando…)' : ''
            }, deja 16 a los lados y respeta la zona segura. Sobre la barra de pestañas deja al final ${TAB_BAR_ROOM} de hueco, más la zona segura inferior.`}
          </GalleryCaption>
        </GallerySection>

        <GallerySection title="Fondo">
          <View style={styles.backdropSample}>
            <StaticAppBackground offsetY={40} />
            <GalleryCaption>Fondo fijo, desplazado 40</GalleryCaption>
          </View>
          <Button
            variant="secondary"
            label="Mostrar aviso"
            accessibilityLabel="Mostrar aviso"
            onPress={() => toast.show('Guardado en la lista', () => {})}
          />
        </GallerySection>
      </Screen>
      {toast.element}
    </View>
  );
}

/**
 * The card's right padding is wider than its other sides, which keeps the text clear of a strip at
 * that edge for the remove button. The backdrop sample hides its overflow, so the backdrop is cut
 * to the rounded box, 120 high, instead of spreading over the sections around it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingTop: spacing.lg, gap: spacing.lg },
  outlined: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md, alignItems: 'center' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.lg,
    paddingRight: 56,
    gap: spacing.xs,
  },
  backdropSample: {
    height: 120,
    borderRadius: radii.lg,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    padding: spacing.md,
    borderColor: colors.border,
    borderWidth: 1,
  },
});
