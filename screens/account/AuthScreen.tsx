/*
 * Shows the sign-in form and decides which of its actions are available. The screen holds the
 * typed address, the code and the consent, and passes them on each render to `useSignInSteps`,
 * which returns the handlers, the progress flags and the messages. The address comes first; once a
 * code has been sent, the code step appears below it and the send button becomes a resend button.
 * A finished sign-in comes back through `onSignedIn`, which closes the screen.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../components/AppText';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { TextField } from '../../components/TextField';
import type { RootStackScreenProps } from '../../navigation/types';
import { isGoogleAuthConfigured } from '../../services';
import { spacing } from '../../theme/tokens';
import {
  AuthIntro,
  CodeStep,
  ConsentBox,
  GoogleOption,
  LabelledField,
  StepMessages,
} from './signIn/AuthSections';
import { isCodeLongEnough } from './signIn/signInForm';
import { useSignInSteps } from './signIn/useSignInSteps';

type Texts = { title: string; subtitle: string };

/**
 * Also used when the screen is opened without params.
 */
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

/**
 * The optional sign-in: a one-time code by e-mail, or Google, both after
 * the terms are accepted. It only closes itself on success; the auth
 * provider moves the device's data once the new session arrives.
 */
export function AuthScreen({ navigation, route }: RootStackScreenProps<'Auth'>) {
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  // Starts unticked each time the screen mounts, so consent is given anew on every visit.
  const [hasAcceptedTerms, setHasAcceptedTerms] = useState(false);
  const steps = useSignInSteps({
    email,
    code,
    hasAcceptedTerms,
    // Goes back to whatever opened the screen, just like the close button, so the caller needs no
    // result.
    onSignedIn: () => navigation.goBack(),
  });
  // A busy code step locks the address, the code field and all three sign-in buttons. A busy
  // Google sign-in disables only its own button.
  const { isCodeSent, isCodeBusy: isBusy, isGoogleBusy } = steps;

  const texts = route.params?.reason === 'image_search' ? IMAGE_SEARCH_TEXTS : DEFAULT_TEXTS;
  // A valid address with the box unticked is not enough. The same condition covers resending, so
  // unticking after the first code blocks another one.
  const canSendCode = steps.isAddressValid && hasAcceptedTerms && !isBusy;
  // Consent is left out on purpose of this condition: it was needed to request the code, and
  // unticking the box later does not stop a code already received from being checked.
  const canVerify = isCodeLongEnough(code) && !isBusy;
  // Needs no address, so Google can be used with the field empty.
  const canUseGoogle = hasAcceptedTerms && !isGoogleBusy && !isBusy;
  const sendLabel = isCodeSent ? 'Reenviar código' : 'Enviar código';

  return (
    <Screen contentStyle={styles.content}>
      <AuthIntro
        title={texts.title}
        subtitle={texts.subtitle}
        onClose={() => navigation.goBack()}
      />
      <ConsentBox
        isChecked={hasAcceptedTerms}
        onToggle={() => setHasAcceptedTerms((accepted) => !accepted)}
      />

      {isGoogleAuthConfigured() ? (
        <GoogleOption
          isBusy={isGoogleBusy}
          isEnabled={canUseGoogle}
          onPress={() => void steps.handleGoogle()}
        />
      ) : null}

      <LabelledField label="Email">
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
          onSubmitEditing={() => void steps.handleSendCode()}
        />
      </LabelledField>
      <Button
        label={sendLabel}
        accessibilityLabel={sendLabel}
        icon="key-outline"
        iconPosition="end"
        onPress={() => void steps.handleSendCode()}
        loading={isBusy && !isCodeSent}
        disabled={!canSendCode}
      />

      {isCodeSent ? (
        <CodeStep
          code={code}
          isEditable={!isBusy}
          canVerify={canVerify}
          onChangeCode={setCode}
          onVerify={() => void steps.handleVerifyCode()}
        />
      ) : null}

      <StepMessages info={steps.info} error={steps.error} />

      <AppText variant="caption" tone="textMuted" style={styles.centred}>
        Sin contraseñas: te enviamos un código de un solo uso a tu email.
      </AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg, paddingTop: spacing.md },
  centred: { textAlign: 'center' },
});
