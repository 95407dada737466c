/*
 * Draws the pieces of the sign-in screen: header, consent, Google button, code entry and status
 * lines. The components hold no state: values and flags come in as props, and presses and edits go
 * back through callbacks, so the rules for what may run live with the caller. The one
 * transformation made here is in the code field, whose text passes through `keepCodeDigits` before
 * the caller gets it. The legal links are the only action handled locally, through
 * `openLegalPage`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Button } from '../../../components/Button';
import { IconButton } from '../../../components/IconButton';
import { TextField } from '../../../components/TextField';
import { PRIVACY_URL, TERMS_URL } from '../../../services';
import { GradientIcon } from '../../../theme/GradientIcon';
import { colors, radii, shadows, spacing } from '../../../theme/tokens';
import { keepCodeDigits } from './signInForm';

/**
 * Sizes the empty view at the right end of the header. With `space-between`, the title sits in the
 * middle only while this equals the width of the close button, which is not given this value, so
 * the two have to be kept equal by hand.
 */
const CLOSE_BUTTON_SIZE = 36;

/**
 * Callers do not wait for the browser. The catch also keeps a rejected open from surfacing as an
 * unhandled promise rejection.
 */
function openLegalPage(url: string) {
  // A legal page that cannot be opened shows nothing.
  WebBrowser.openBrowserAsync(url).catch(() => undefined);
}

/** The top bar with "Cerrar", the shield tile, the title and the text under it. */
export function AuthIntro({
  title,
  subtitle,
  onClose,
}: {
  title: string;
  subtitle: string;
  onClose: () => void;
}) {
  return (
    <>
      <View style={styles.header}>
        <IconButton name="close" accessibilityLabel="Cerrar" onPress={onClose} />
        <AppText variant="title" tone="ink" accessibilityRole="header">
          Cuenta
        </AppText>
        <View style={styles.headerSpacer} />
      </View>

      <View style={styles.tile}>
        <GradientIcon name="shield-checkmark-outline" size={40} />
      </View>
      <AppText variant="screenTitle" tone="ink" style={styles.centred}>
        {title}
      </AppText>
      <AppText variant="bodyRead" tone="textMuted" style={styles.centred}>
        {subtitle}
      </AppText>
    </>
  );
}

/** The terms box, with the two legal pages as links inside its text. */
export function ConsentBox({ isChecked, onToggle }: { isChecked: boolean; onToggle: () => void }) {
  // A press on the icon or the plain words toggles the box, while a press on a link is taken by
  // the inner text, so reading the terms does not change the consent. The label is spelled out in
  // full because the visible sentence is split into several text nodes.
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel="Acepto los Términos de uso y la Política de privacidad"
      aria-checked={isChecked}
      style={styles.consent}
    >
      <Ionicons
        name={isChecked ? 'checkbox' : 'square-outline'}
        size={24}
        color={isChecked ? colors.primary : colors.textMuted}
      />
      <AppText style={styles.consentText}>
        {'Acepto los '}
        <AppText
          style={styles.link}
          accessibilityRole="link"
          onPress={() => openLegalPage(TERMS_URL)}
        >
          Términos de uso
        </AppText>
        {' y la '}
        <AppText
          style={styles.link}
          accessibilityRole="link"
          onPress={() => openLegalPage(PRIVACY_URL)}
        >
          Política de privacidad
        </AppText>
        .
      </AppText>
    </Pressable>
  );
}

/** "Continuar con Google" and the "o con email" divider under it. */
export function GoogleOption({
  isBusy,
  isEnabled,
  onPress,
}: {
  isBusy: boolean;
  /**
   * Separate from `isBusy`: the button can be disabled without showing its loading state, for
   * instance while the terms are not accepted.
   */
  isEnabled: boolean;
  onPress: () => void;
}) {
  return (
    <>
      <Button
        variant="secondary"
        icon="logo-google"
        label="Continuar con Google"
        accessibilityLabel="Continuar con Google"
        onPress={onPress}
        loading={isBusy}
        disabled={!isEnabled}
      />
      <View style={styles.divider}>
        <View style={styles.hairline} />
        <AppText variant="caption" tone="textMuted">
          o con email
        </AppText>
        <View style={styles.hairline} />
      </View>
    </>
  );
}

/** A field with its small capital label above it. */
export function LabelledField({ label, children }: { label: string; children: ReactNode }) {
  // The label is plain text and is not tied to the input, so the child needs an accessibility
  // label of its own, as the field in `CodeStep` has. The capitals come from the style, and the
  // string stays in normal case.
  return (
    <View style={styles.field}>
      <AppText variant="caption" tone="ink" style={styles.fieldLabel}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

/** The code field and "Verificar y entrar", shown once a code was sent. */
export function CodeStep({
  code,
  isEditable,
  canVerify,
  onChangeCode,
  onVerify,
}: {
  /**
   * The field is controlled and shows what the caller stores after the filter: typing "12a3"
   * reports "123", and the letter disappears once that value comes back.
   */
  code: string;
  isEditable: boolean;
  /**
   * Disables the button only. The keyboard's submit key calls `onVerify` whatever this flag says,
   * so the handler has to check the code itself, as `handleVerifyCode` in `useSignInSteps` does by
   * returning early on a short one.
   */
  canVerify: boolean;
  onChangeCode: (code: string) => void;
  onVerify: () => void;
}) {
  return (
    <View style={styles.codeBlock}>
      <LabelledField label="Código de 6 dígitos">
        <TextField
          accessibilityLabel="Código de 6 dígitos"
          value={code}
          // No maxLength: the field would cut a pasted "123 456 78" before its
          // spaces are dropped and lose digits; the filter cuts after them.
          onChangeText={(text) => onChangeCode(keepCodeDigits(text))}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          placeholder="123456"
          editable={isEditable}
          returnKeyType="done"
          onSubmitEditing={onVerify}
        />
      </LabelledField>
      <Button
        variant="secondary"
        label="Verificar y entrar"
        accessibilityLabel="Verificar y entrar"
        onPress={onVerify}
        disabled={!canVerify}
        style={styles.outlined}
      />
    </View>
  );
}

/** The step's news (a code sent) and its failure, read out as they change. */
export function StepMessages({ info, error }: { info: string | null; error: string | null }) {
  // Null and an empty string both leave a line out. The two can show together: `useSignInSteps`
  // clears only the error when a check starts, so the note about the sent code stays above the
  // failure of a wrong code.
  return (
    <>
      {info ? (
        <AppText tone="primaryStrong" style={styles.centred} accessibilityLiveRegion="polite">
          {info}
        </AppText>
      ) : null}
      {error ? (
        <AppText tone="danger" style={styles.centred} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : null}
    </>
  );
}

/**
 * `flex: 1` on the consent text makes the sentence wrap beside the icon instead of running past
 * the edge, and on the hairlines it shares out equally the width that the divider's words leave.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerSpacer: { width: CLOSE_BUTTON_SIZE, height: CLOSE_BUTTON_SIZE },
  tile: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    boxShadow: shadows.raised,
  },
  centred: { textAlign: 'center' },
  consent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 44,
    paddingVertical: spacing.xs,
  },
  consentText: { flex: 1 },
  link: { color: colors.primaryStrong, fontWeight: '600', textDecorationLine: 'underline' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  field: { gap: spacing.xs },
  fieldLabel: { textTransform: 'uppercase', letterSpacing: 0.6 },
  codeBlock: { gap: spacing.md },
  outlined: { borderWidth: 1, borderColor: colors.border },
});
