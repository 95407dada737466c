import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AppBackground } from '../../components/AppBackground';
import { BrandLogo } from '../../components/BrandLogo';
import { BrandMark } from '../../components/BrandMark';
import { ErrorBanner } from '../../components/ErrorBanner';
import { FeedbackState } from '../../components/FeedbackState';
import { IconButton, type IconButtonTone } from '../../components/IconButton';
import { LightStatusBar } from '../../components/LightStatusBar';
import { RemoveButton } from '../../components/RemoveButton';
import { SegmentedControl } from '../../components/SegmentedControl';
import { StaticAppBackground } from '../../components/StaticAppBackground';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { useUndoToast } from '../../components/useUndoToast';
import { BrandGradient } from '../../theme/BrandGradient';
import { APP_FONTS } from '../../theme/fonts';
import { GradientBorder } from '../../theme/GradientBorder';
import { GradientIcon } from '../../theme/GradientIcon';
import { GradientText } from '../../theme/GradientText';
import { colors, controls, radii, spacing, typography } from '../../theme/tokens';
import { GalleryOverlays } from './GalleryOverlays';
import { GalleryCaption, GalleryRow, GallerySection } from './GallerySection';
import { ProductTilesGallery } from './ProductTilesGallery';

const GALLERY_FONTS = { ...APP_FONTS, ...Ionicons.font };
const TONES: readonly IconButtonTone[] = ['neutral', 'primary', 'active', 'danger', 'ghost'];
const SAVED_TABS = [
  { key: 'favorites', label: 'Favoritos' },
  { key: 'lists', label: 'Listas' },
  { key: 'alerts', label: 'Alertas' },
];

/**
 * Every shared visual piece on one page, for looking at them in a browser or
 * on a device during development. Not a route of the app.
 */
export function ComponentGalleryScreen() {
  const [areFontsLoaded, fontError] = useFonts(GALLERY_FONTS);
  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="component-gallery">
        <AppBackground />
        {areFontsLoaded || fontError ? <GalleryContent /> : null}
      </View>
    </SafeAreaProvider>
  );
}

function GalleryContent() {
  const [tab, setTab] = useState('favorites');
  const [query, setQuery] = useState('');
  const [hasLightBar, setHasLightBar] = useState(false);
  const settledQuery = useDebouncedValue(query);
  const toast = useUndoToast();

  return (
    <SafeAreaView style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <BrandLogo />
        <Text style={styles.heading}>Componentes</Text>

        <ProductTilesGallery />

        <GallerySection title="Marca">
          <GalleryRow>
            <BrandLogo size={28} />
            <BrandMark size={72} />
            <BrandMark size={150} />
          </GalleryRow>
        </GallerySection>

        <GallerySection title="Degradados">
          <Pressable style={controls.primaryBtn} accessibilityRole="button">
            <BrandGradient />
            <Text style={controls.primaryBtnLabel}>Añadir al jardín</Text>
          </Pressable>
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
              color={colors.inkNeutral}
              onPress={() => {}}
            />
            <GalleryCaption>sin acción · desactivado · color propio</GalleryCaption>
          </GalleryRow>
        </GallerySection>

        <GallerySection title="Controles">
          <SegmentedControl value={tab} options={SAVED_TABS} onChange={setTab} />
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Monstera deliciosa</Text>
            <Text style={styles.cardBody}>Maceta de 17 cm</Text>
            <RemoveButton
              accessibilityLabel="Quitar Monstera deliciosa del comparador"
              onPress={() =>
                toast.show('Quitado del comparador', () => toast.show('Vuelve a estar'))
              }
            />
          </View>
          <TextInput
            style={styles.input}
            value={query}
            onChangeText={setQuery}
            placeholder="Busca una planta"
            placeholderTextColor={colors.textMuted}
          />
          <GalleryCaption>Búsqueda asentada: «{settledQuery}»</GalleryCaption>
          <Pressable onPress={() => setHasLightBar((isOn) => !isOn)} accessibilityRole="button">
            <GalleryCaption>
              Barra de estado clara: {hasLightBar ? 'sí' : 'no'} (pulsa para cambiar)
            </GalleryCaption>
          </Pressable>
          {hasLightBar ? <LightStatusBar /> : null}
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

        <GalleryOverlays />

        <GallerySection title="Fondo">
          <View style={styles.backdropSample}>
            <StaticAppBackground offsetY={40} />
            <GalleryCaption>Fondo fijo, desplazado 40</GalleryCaption>
          </View>
          <Pressable
            style={controls.secondaryBtn}
            onPress={() => toast.show('Guardado en la lista', () => {})}
            accessibilityRole="button"
          >
            <Text style={controls.secondaryBtnLabel}>Mostrar aviso</Text>
          </Pressable>
        </GallerySection>
      </ScrollView>
      {toast.element}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: 96 },
  heading: { ...typography.screenTitle, color: colors.ink },
  outlined: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md, alignItems: 'center' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.lg,
    paddingRight: 56,
    gap: spacing.xs,
  },
  cardTitle: { ...typography.cardTitle, color: colors.ink },
  cardBody: { ...typography.body, color: colors.text },
  input: {
    ...typography.body,
    color: colors.ink,
    backgroundColor: colors.white,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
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
