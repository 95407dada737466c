/*
 * Drives the first-run screen inside the app's providers with presses and scroll events, and
 * checks what is drawn, spoken or stored. Storage is emptied before each test, so answers saved by
 * one never reach the next. Fake timers hold the entrances at their start, which lets the motion
 * test read opacities before anything moves. Drags are simulated by scroll events whose offset is
 * a number of page widths.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { GROWING_PREFS_KEY } from '../../services/account/growingPrefs';
import { trackNativeAnimations } from '../../test/nativeAnimations';
import { AppProviders } from '../../test/renderScreen';
import { OnboardingScreen } from './OnboardingScreen';

/**
 * Must match the width the screen divides offsets by, or the simulated scrolls would land on other
 * pages.
 */
const PAGE_WIDTH = Dimensions.get('window').width;
/** Longer than every entrance's wait. */
const ENTRANCE_DELAYS_MS = 700;

/** Renders the screen once the system has answered whether it asks for reduced motion. */
async function renderOnboarding(onComplete: () => void | Promise<void> = jest.fn()) {
  render(<OnboardingScreen onComplete={onComplete} />, { wrapper: AppProviders });
  // The reduced-motion answer arrives through a promise; this empty async act lets it settle
  // before a test looks at the screen.
  await act(async () => undefined);
  return onComplete;
}

const mainButton = (label: string) => screen.getByRole('button', { name: label });
/**
 * The pattern fixes the total at 5, so a change in the number of pages fails here even before the
 * step is compared.
 */
const stepText = () => screen.getByLabelText(/^Paso \d de 5$/).props.accessibilityLabel;
/**
 * Takes a zero-based page and accepts fractions: 0.5 is a drag halfway from the first page to the
 * second.
 */
const scrollTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: { contentOffset: { x: page * PAGE_WIDTH, y: 0 } },
  });
const storedPrefs = async () => JSON.parse((await AsyncStorage.getItem(GROWING_PREFS_KEY))!);

/** The opacity drawn for a text: that of the nearest box around it that sets one. */
function drawnOpacity(text: string): number {
  // Climbs from the text towards the root and stops at the first numeric opacity; opacities
  // further out are not multiplied in.
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (typeof opacity === 'number') return opacity;
    node = node.parent;
  }
  // Nothing up to the root sets an opacity, so the text is drawn fully opaque.
  return 1;
}

function reduceMotion(isOn: boolean) {
  // A test can call this again to override the default from beforeEach, since spying on a method
  // already spied gives back the same mock. It has to happen before rendering.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(isOn);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  reduceMotion(false);
  // Entrances stay where they start unless a test moves the clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OnboardingScreen', () => {
  it('steps through the pages with their labels, the dots and the question page', async () => {
    const onComplete = await renderOnboarding();
    expect(stepText()).toBe('Paso 1 de 5');
    // The welcome page shows the mark itself: the top bar's logo is hidden.
    expect(screen.queryByLabelText('Frondeli')).toBeNull();
    fireEvent.press(mainButton('Vamos'));

    expect(stepText()).toBe('Paso 2 de 5');
    expect(screen.getByLabelText('Frondeli')).toBeOnTheScreen();
    // Two quick taps while the pager still travels advance two pages.
    fireEvent.press(mainButton('Continuar'));
    // No scroll event arrives between the two presses, so this one has to count from step 3, not
    // from step 2, to reach step 4.
    fireEvent.press(mainButton('Continuar'));
    expect(stepText()).toBe('Paso 4 de 5');
    // The pager is passing page index 2 (step 3) on its way to index 3 (step 4); the step shown
    // must not fall back while it travels.
    scrollTo(2.2);
    expect(stepText()).toBe('Paso 4 de 5');

    fireEvent.press(mainButton('Continuar'));
    expect(stepText()).toBe('Paso 5 de 5');
    expect(screen.queryByRole('button', { name: 'Saltar' })).toBeNull();
    await act(async () => fireEvent.press(mainButton('Empezar')));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('follows a drag as it passes the midpoint between pages', async () => {
    await renderOnboarding();
    // 0.49 of a page still belongs to the first page and 0.5 already to the second; going back to
    // 0.3 returns to the first.
    scrollTo(0.49);
    expect(mainButton('Vamos')).toBeOnTheScreen();
    scrollTo(0.5);
    expect(mainButton('Continuar')).toBeOnTheScreen();
    scrollTo(0.3);
    expect(mainButton('Vamos')).toBeOnTheScreen();
  });

  it('"Saltar" on the first page stores no answers and hands over, once while it runs', async () => {
    let release: () => void = () => undefined;
    // The promise stays pending until the test calls release, which keeps the screen in its
    // finishing state for the checks in between.
    const onComplete = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    await renderOnboarding(onComplete);
    fireEvent.press(screen.getByRole('button', { name: 'Saltar' }));
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(mainButton('Vamos')).toBeDisabled();
    // Pressed while the first hand-over is still pending; the call count checked after the release
    // must stay at one.
    fireEvent.press(screen.getByRole('button', { name: 'Saltar' }));
    await act(async () => release());
    expect(onComplete).toHaveBeenCalledTimes(1);
    await expect(storedPrefs()).resolves.toEqual({
      hardinessZone: null,
      lightPreference: null,
      place: null,
      hasPets: null,
    });
    // Once the hand-over has settled, the button can be pressed again.
    expect(mainButton('Vamos')).toBeEnabled();
  });

  it('keeps the answers given when the user swipes back and skips', async () => {
    const onComplete = await renderOnboarding();
    // Index 4 is the fifth page, the one with the questions.
    scrollTo(4);
    fireEvent.press(screen.getByRole('radio', { name: 'Dentro de casa' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Mucha luz' }));
    // A question holds one answer, so this replaces "Mucha luz" instead of adding to it.
    fireEvent.press(screen.getByRole('radio', { name: 'Poca luz' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Sí' }));
    // Pressing the chosen answer a second time clears it, which is why hasPets is stored as null
    // below.
    fireEvent.press(screen.getByRole('radio', { name: 'Sí' }));
    expect(screen.getByRole('radio', { name: 'Poca luz' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Mucha luz' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sí' })).not.toBeChecked();

    // The question page has no "Saltar", so the test goes back to an intro page to skip; the
    // answers must survive that move.
    scrollTo(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Saltar' })));
    expect(onComplete).toHaveBeenCalled();
    await expect(storedPrefs()).resolves.toEqual({
      hardinessZone: null,
      lightPreference: 'Sombra',
      place: 'interior',
      hasPets: null,
    });
  });

  it('hands over even when the answers cannot be stored', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects a single write, the first one after this line; later writes behave as usual.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const onComplete = await renderOnboarding();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Saltar' })));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // With motion, an entrance starts invisible and a new dot still has its resting width of 8; with
  // reduced motion both show their final values, 1 and 22, without any time passing.
  it.each([
    [false, 0, 8],
    [true, 1, 22],
  ])(
    'with reduced motion %s, entrances start at opacity %i and a new dot is %i wide at once',
    async (isReduced, opacity, dotWidth) => {
      reduceMotion(isReduced);
      const animations = trackNativeAnimations();
      await renderOnboarding();
      expect(drawnOpacity('Compara antes de comprar')).toBe(opacity);
      expect(drawnOpacity('Avisos a tiempo')).toBe(opacity);
      // Taken before the press, so animations begun by the first page are left out of the
      // comparison.
      const startedBefore = animations.startedCount();
      fireEvent.press(mainButton('Vamos'));
      const dot = StyleSheet.flatten(screen.getByTestId('onboarding-dot-active').props.style);
      expect(dot.width).toBe(dotWidth);
      // Entrances wait before they start, so the clock has to pass those waits before the count
      // means anything.
      act(() => jest.advanceTimersByTime(ENTRANCE_DELAYS_MS));
      // Under reduced motion the next page's entrances do not run at all.
      expect(animations.startedCount() > startedBefore).toBe(!isReduced);
      animations.restore();
    },
  );
});
