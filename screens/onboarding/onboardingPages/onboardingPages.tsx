import type { ReactNode } from 'react';

import { AlertsArt } from './AlertsArt';
import { CareArt } from './CareArt';
import { CompareArt } from './CompareArt';
import { WelcomeArt } from './WelcomeArt';

export type OnboardingPage = {
  key: string;
  title: string;
  body: string;
  /** Draws the page's illustration; it animates only while the page is current. */
  art: (active: boolean) => ReactNode;
};

/** The intro pages, in order; the question page follows them. */
export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    key: 'welcome',
    title: 'Tus plantas, más fáciles',
    body: 'Encuentra la planta que buscas, compara dónde comprarla y aprende a cuidarla. Todo en un sitio.',
    art: (active) => <WelcomeArt active={active} />,
  },
  {
    key: 'compare',
    title: 'Compara antes de comprar',
    body: 'Ves el precio final, con el envío incluido, en distintos viveros y eliges dónde te sale mejor.',
    art: (active) => <CompareArt active={active} />,
  },
  {
    key: 'care',
    title: 'Sabe cómo cuidarla',
    body: 'Luz, riego, temperatura y si es segura para tu perro o tu gato, en cada ficha.',
    art: (active) => <CareArt active={active} />,
  },
  {
    key: 'alerts',
    title: 'Te avisamos cuando toque',
    body: 'Añade tus plantas al jardín y sigue las que te gustan: te recordamos el riego y te avisamos si bajan de precio.',
    art: (active) => <AlertsArt active={active} />,
  },
];

/** The intro pages and the question page. */
export const ONBOARDING_PAGE_COUNT = ONBOARDING_PAGES.length + 1;
