import Ionicons from '@expo/vector-icons/Ionicons';
import * as WebBrowser from 'expo-web-browser';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toFriendlyError } from '../../backend/errors';
import { AppText } from '../../components/AppText';
import { Button } from '../../components/Button';
import { useBusyRunner } from '../../components/garden/useBusyRunner';
import { IconButton } from '../../components/IconButton';
import { Screen } from '../../components/Screen';
import { TextField } from '../../components/TextField';
import type { RootStackScreenProps } from '../../navigation/types';
import { isGoogleAuthConfigured, PRIVACY_URL, TERMS_URL } from '../../services/index';
import { useAuth } from '../../state/AuthProvider';
import { GradientIcon } from '../../theme/GradientIcon';
import { colors, radii, shadows, spacing } from '../../theme/tokens';
import {
  isCodeLongEnough,
  isValidEmailAddress,
  keepCodeDigits,
  SIGN_IN_FALLBACK_ERROR,
} from './signIn/signInForm';

const CODE_SENT_INFO = 'Te enviamos un código de 6 dígitos. Introdúcelo abajo (mira también spam).';
const CLOSE_BUTTON_SIZE = 36;

type Texts = { title: string; subtitle: string };

const DEFAULT_TEXTS: Texts = {
  title: 'Sincroniza tu cuenta',
  subtitle:
    'Opcional. Sin cuenta ya puedes usar jardín, listas y alertas en este dispositivo. Con cuenta se guardan de forma segura y los tienes en todos tus dispositivos.',
};

const IMAGE_SEARCH_TEXTS: Texts = {
  title: 'Entra para buscar por foto',
  subtitle:
    'La búsqueda por foto necesita cuenta (es gratis). Además, tu jardín, listas y alertas se guardan de forma segura en todos tus dispositivos.',
};

const failureText = (error: unknown) => toFriendlyError(error, SIGN_IN_FALLBACK_ERROR);

function openLegalPage(url: string) {
  // A legal page that cannot be opened shows nothing.
  WebBrowser.openBrowserAsync(url).catch(() => undefined);
}

/**
 * The optional sign-in: a one-time code by e-mail, or Google, both after
 * the terms are accepted. It only closes itself on success; the auth
 * provider moves the device's data once the new session arrives.
 */
export function AuthScreen({ navigation, route }: RootStackScreenProps<'Auth'>) {
  const { signInWithEmail, verifyOtp, signInWithGoogleProvider } = useAuth();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [isCodeSent, setIsCodeSent] = useState(false);
  const codeStep = useBusyRunner();
  const googleStep = useBusyRunner();
  const isBusy = codeStep.isBusy;
  const isGoogleBusy = googleStep.isBusy;
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [hasAcceptedTerms, setHasAcceptedTerms] = useState(false);

  const texts = route.params?.reason === 'image_search' ? IMAGE_SEARCH_TEXTS : DEFAULT_TEXTS;
  const isAddressValid = isValidEmailAddress(email);
  const isGoogleOffered = isGoogleAuthConfigured();
  const canSendCode = isAddressValid && hasAcceptedTerms && !isBusy;
  const canVerify = isCodeLongEnough(code) && !isBusy;
  const canUseGoogle = hasAcceptedTerms && !isGoogleBusy && !isBusy;

  /**
   * Runs one sign-in step under its own busy flag: clears the error line, and
   * shows the step's failure there. Answers whether the step succeeded; a
   * step already in flight is not started again.
   */
  const attempt = async (
    runner: ReturnType<typeof useBusyRunner>,
    step: () => Promise<void>,
  ): Promise<boolean> => {
    let hasSucceeded = false;
    await runner.run(async () => {
      setError(null);
      try {
        await step();
        hasSucceeded = true;
      } catch (failure) {
        setError(failureText(failure));
      }
    });
    return hasSucceeded;
  };

  const handleSendCode = async () => {
    if (!isAddressValid || !hasAcceptedTerms || codeStep.isRunning()) return;
    setInfo(null);
    if (await attempt(codeStep, () => signInWithEmail(email))) {
      setIsCodeSent(true);
      setInfo(CODE_SENT_INFO);
    }
  };

  // The consent is not looked at here: it went with the code request.
  const handleVerifyOtp = async () => {
    if (!isAddressValid || !isCodeLongEnough(code)) return;
    if (await attempt(codeStep, () => verifyOtp(email, code))) navigation.goBack();
  };

  const handleGoogle = async () => {
    if (!hasAcceptedTerms) return;
    if (await attempt(googleStep, signInWithGoogleProvider)) navigation.goBack();
  };

  return (
    <Screen contentStyle={styles.content}>
      <View style={styles.header}>
        <IconButton name="close" accessibilityLabel="Cerrar" onPress={() => navigation.goBack()} />
        <AppText variant="title" tone="ink" accessibilityRole="header">
          Cuenta
        </AppText>
        <View style={styles.headerSpacer} />
      </View>

      <View style={styles.tile}>
        <GradientIcon name="shield-checkmark-outline" size={40} />
      </View>
      <AppText variant="screenTitle" tone="ink" style={styles.centred}>
        {texts.title}
      </AppText>
      <AppText variant="bodyRead" tone="textMuted" style={styles.centred}>
        {texts.subtitle}
      </AppText>

      <Pressable
        onPress={() => setHasAcceptedTerms((accepted) => !accepted)}
        accessibilityRole="checkbox"
        accessibilityLabel="Acepto los Términos de uso y la Política de privacidad"
        aria-checked={hasAcceptedTerms}
        style={styles.consent}
      >
        <Ionicons
          name={hasAcceptedTerms ? 'checkbox' : 'square-outline'}
          size={24}
          color={hasAcceptedTerms ? colors.primary : colors.textMuted}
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

      {isGoogleOffered ? (
        <>
          <Button
            variant="secondary"
            icon="logo-google"
            label="Continuar con Google"
            accessibilityLabel="Continuar con Google"
            onPress={() => void handleGoogle()}
            loading={isGoogleBusy}
            disabled={!canUseGoogle}
          />
          <View style={styles.divider}>
            <View style={styles.hairline} />
            <AppText variant="caption" tone="textMuted">
              o con email
            </AppText>
            <View style={styles.hairline} />
          </View>
        </>
      ) : null}

      <View style={styles.field}>
        <AppText variant="caption" tone="ink" style={styles.fieldLabel}>
          Email
        </AppText>
        <TextField
          accessibilityLabel="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          placeholder="tu.nombre@correo.es"
          editable={!isBusy}
          returnKeyType="send"
          onSubmitEditing={() => void handleSendCode()}
        />
      </View>
      <Button
        label={isCodeSent ? 'Reenviar código' : 'Enviar código'}
        accessibilityLabel={isCodeSent ? 'Reenviar código' : 'Enviar código'}
        icon="key-outline"
        iconPosition="end"
        onPress={() => void handleSendCode()}
        loading={isBusy && !isCodeSent}
        disabled={!canSendCode}
      />

      {isCodeSent ? (
        <View style={styles.codeBlock}>
          <View style={styles.field}>
            <AppText variant="caption" tone="ink" style={styles.fieldLabel}>
              Código de 6 dígitos
            </AppText>
            <TextField
              accessibilityLabel="Código de 6 dígitos"
              value={code}
              // No maxLength: the field would cut a pasted "123 456 78" before its
              // spaces are dropped and lose digits; the filter cuts after them.
              onChangeText={(text) => setCode(keepCodeDigits(text))}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              placeholder="123456"
              editable={!isBusy}
              returnKeyType="done"
              onSubmitEditing={() => void handleVerifyOtp()}
            />
          </View>
          <Button
            variant="secondary"
            label="Verificar y entrar"
            accessibilityLabel="Verificar y entrar"
            onPress={() => void handleVerifyOtp()}
            disabled={!canVerify}
            style={styles.outlined}
          />
        </View>
      ) : null}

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

      <AppText variant="caption" tone="textMuted" style={styles.centred}>
        Sin contraseñas: te enviamos un código de un solo uso a tu email.
      </AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg, paddingTop: spacing.md },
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
