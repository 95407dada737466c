/*
 * Draws the search heading and a controlled text field: the parent owns the text and gets each
 * edit through onChangeText. The tone prop changes only the colours of the three texts above the
 * field, while the field itself looks the same in both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { TextField } from '../../../components/TextField';
import { colors, ICON_SIZE, spacing } from '../../../theme/tokens';

export type ScannerSearchBlockProps = {
  /** "light" text over the camera picture, "dark" on the app's background. */
  tone: 'light' | 'dark';
  text: string;
  onChangeText: (text: string) => void;
  searching: boolean;
  onClear: () => void;
};

/** The name field of the price scanner with its title and hint. */
export function ScannerSearchBlock({
  tone,
  text,
  onChangeText,
  searching,
  onClear,
}: ScannerSearchBlockProps) {
  const light = tone === 'light';
  // One slot, three cases in order: the spinner wins while searching, so the clear button is
  // hidden then even with text; otherwise text shows the button, and an empty field shows nothing.
  // Text is not trimmed here, so a single space still offers the button.
  const trailing = searching ? (
    <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Buscando" />
  ) : text !== '' ? (
    <Pressable
      onPress={onClear}
      accessibilityRole="button"
      accessibilityLabel="Borrar búsqueda"
      hitSlop={12}
    >
      <Ionicons name="close-circle" size={ICON_SIZE.lg} color={colors.textMuted} />
    </Pressable>
  ) : null;
  return (
    <View style={styles.block}>
      <AppText variant="caption" tone={light ? 'lime' : 'primary'} style={styles.kicker}>
        BUSCAR PRECIO
      </AppText>
      <AppText variant="screenTitle" tone={light ? 'white' : 'ink'} accessibilityRole="header">
        ¿Qué planta estás viendo?
      </AppText>
      <AppText tone={light ? 'white' : 'textMuted'}>
        Escribe el nombre y compara con el precio online.
      </AppText>
      <TextField
        accessibilityLabel="Nombre de la planta"
        icon="search"
        placeholder="Ej. Ficus elastica"
        value={text}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        trailing={trailing}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  kicker: { letterSpacing: 1.2 },
  field: { marginTop: spacing.md },
});
