/*
 * Draws the settings rows in their different looks, then the answer pills and page dots of the
 * onboarding, all with sample texts. The rows and dots are fixed, while the pills work: one piece
 * of local state holds the chosen label, and pressing a pill updates it.
 */
import { useState } from 'react';

import { SettingsGroup } from '../account/settings/SettingsGroup';
import { SettingsRow } from '../account/settings/SettingsRow';
import { Choice } from '../onboarding/onboardingPages/Choice';
import { Dot } from '../onboarding/onboardingPages/Dot';
import { GalleryCaption, GalleryRow, GallerySection } from './GallerySection';

/**
 * Gives a row a press handler without any effect, so that it is drawn as one with an action.
 * "Sesión activa" gets none, to show the look without it.
 */
const noop = () => undefined;

/** The settings rows in each of their looks, and the onboarding's answer pills and dots. */
export function AccountGallery() {
  // Has to equal one of the pill labels below for a pill to start active; null means no answer.
  const [answer, setAnswer] = useState<string | null>('Dentro de casa');
  // The pills share one answer, so at most one is active. Pressing "Terraza o jardín" moves the
  // choice there, and pressing it again sets null and clears both. The updater form compares with
  // the latest answer, not the one from the last render.
  return (
    <GallerySection title="Cuenta y bienvenida">
      <SettingsGroup title="Filas de ajustes">
        <SettingsRow
          label="Perfil de cultivo"
          subtitle="Con acción y chevron"
          icon="leaf-outline"
          onPress={noop}
        />
        <SettingsRow
          label="Recordatorios de riego"
          subtitle="Sin chevron"
          icon="water-outline"
          onPress={noop}
          showChevron={false}
        />
        <SettingsRow label="Sesión activa" subtitle="Sin acción" icon="person-outline" />
        <SettingsRow
          label="Vaciar favoritos"
          subtitle="Desactivada"
          icon="heart-dislike-outline"
          onPress={noop}
          disabled
        />
        <SettingsRow label="Borrar cuenta" icon="trash-outline" onPress={noop} destructive isLast />
      </SettingsGroup>
      <GalleryCaption>Respuestas de la bienvenida</GalleryCaption>
      <GalleryRow>
        {['Dentro de casa', 'Terraza o jardín'].map((label) => (
          <Choice
            key={label}
            label={label}
            icon="home-outline"
            active={answer === label}
            onPress={() => setAnswer((current) => (current === label ? null : label))}
          />
        ))}
      </GalleryRow>
      <GalleryRow>
        <Dot active />
        <Dot active={false} />
        <Dot active={false} />
      </GalleryRow>
    </GallerySection>
  );
}
