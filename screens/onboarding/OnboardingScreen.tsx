/*
 * Shows a horizontal pager of intro pages that ends in a question page, with dots and a main
 * button below it. Button presses and scroll events both pass through showPage, which records the
 * current page in a ref for the handlers and in state for drawing. The drawn page then decides the
 * button's label, the skip button, the logo, the active dot and which entrances run. Answers are
 * held here, not in the question page, and both ways out send them to the same finish function.
 */
import { useCallback, useRef, useState } from 'react';
import {
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { BrandLogo } from '../../components/BrandLogo';
import { Button } from '../../components/Button';
import { toggledAnswer } from '../../components/growingPrefs/growingPrefChoices';
import { useReducedMotion } from '../../components/useReducedMotion';
import { withoutOrphan } from '../../services';
import { spacing } from '../../theme/tokens';
import { Dot } from './onboardingPages/Dot';
import { OnboardingMotionContext } from './onboardingPages/motionContext';
import {
  ONBOARDING_PAGE_COUNT,
  ONBOARDING_PAGES,
  type OnboardingPage,
} from './onboardingPages/onboardingPages';
import {
  advance,
  FIRST_PAGE,
  pageAtOffset,
  pageChrome,
  stepLabel,
  trackScroll,
} from './onboardingPages/pageTracking';
import { type OnboardingAnswers, QuestionPage } from './onboardingPages/QuestionPage';
import { Reveal } from './onboardingPages/Reveal';
import { useOnboardingFinish } from './onboardingPages/useOnboardingFinish';

export type OnboardingScreenProps = {
  /** Leaves the first-run pages; the root stack does the rest. May return a promise, which is awaited. */
  onComplete: () => void | Promise<void>;
};

/**
 * Read once: the pages keep this width for the life of the screen, which
 * only lasts until the first start's onboarding is done.
 */
const PAGE_WIDTH = Dimensions.get('window').width;
/**
 * About one scroll event per frame at 60 frames a second, so the dots and label follow a drag
 * closely.
 */
const SCROLL_EVENT_INTERVAL_MS = 16;
const LOGO_SIZE = 28;
/**
 * The title waits 80 ms and the body 160 ms, so the text comes in 80 ms after its title.
 */
const TITLE_DELAY_MS = 80;
const BODY_DELAY_MS = 160;
const SKIP_HIT_SLOP = 12;
const BUSY_OPACITY = 0.7;
const MAIN_BUTTON_HEIGHT = 52;
/**
 * Zero-based index of the last page: 4 when there are five pages. The pager draws the question
 * page after all the intro pages, so the page count has to include it.
 */
const QUESTION_PAGE = ONBOARDING_PAGE_COUNT - 1;

/**
 * Null stands for a question left unanswered; skipping straight away hands over exactly these
 * values.
 */
const NO_ANSWERS: OnboardingAnswers = { place: null, lightPreference: null, hasPets: null };

/** One intro page: its illustration, then its title and text coming in while it is current. */
function IntroPage({
  intro,
  isCurrent,
  height,
}: {
  intro: OnboardingPage;
  isCurrent: boolean;
  /**
   * Undefined until the pager has been laid out and measured; the page takes its own height until
   * then.
   */
  height: number | undefined;
}) {
  // The illustration receives the same current flag as the text, so it can time its own pieces
  // with the page's arrival.
  return (
    <View style={[styles.page, { width: PAGE_WIDTH, height }]}>
      <View style={styles.art}>{intro.art(isCurrent)}</View>
      <Reveal active={isCurrent} delay={TITLE_DELAY_MS}>
        <AppText variant="screenTitle" tone="ink" style={styles.title} accessibilityRole="header">
          {withoutOrphan(intro.title)}
        </AppText>
      </Reveal>
      <Reveal active={isCurrent} delay={BODY_DELAY_MS}>
        <AppText variant="bodyRead" style={styles.body}>
          {withoutOrphan(intro.body)}
        </AppText>
      </Reveal>
    </View>
  );
}

/**
 * The first-run pages: four intro pages and a question page about the
 * home, in a horizontal pager. Ending them (the last page's button, or
 * "Saltar") stores the answers as the growing preferences and hands over.
 */
export function OnboardingScreen({ onComplete }: OnboardingScreenProps) {
  const insets = useSafeAreaInsets();
  const isReducedMotion = useReducedMotion();
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(FIRST_PAGE.current);
  // The current page is mirrored here so two taps in one frame each advance.
  const tracking = useRef(FIRST_PAGE);
  const { finish: finishWith, isFinishing: isBusy } = useOnboardingFinish(onComplete);
  const [answers, setAnswers] = useState<OnboardingAnswers>(NO_ANSWERS);
  // The browser does not stretch a horizontal pager's pages to its height, so they get it outright.
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);

  // The ref changes at once and the state at the next render. Update both here together: handlers
  // that read the ref and the drawing that reads the state would otherwise disagree about the
  // page.
  const showPage = useCallback((next: typeof FIRST_PAGE) => {
    tracking.current = next;
    setPage(next.current);
  }, []);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The page changes at the midpoint: with pages 400 wide, an offset of 196 is still page 0
      // and 200 is page 1.
      const shown = pageAtOffset(
        event.nativeEvent.contentOffset.x,
        PAGE_WIDTH,
        ONBOARDING_PAGE_COUNT,
      );
      // The page under the offset is weighed against the tracked one, not shown directly, so pages
      // passed during a button's animated scroll do not pull the step back.
      showPage(trackScroll(tracking.current, shown));
    },
    [showPage],
  );

  // Made anew on each render, so it always carries the answers of the latest one.
  const finish = () => finishWith(answers);

  const goNext = () => {
    // Reads the ref because the page state may still be a render behind when taps come quickly.
    if (tracking.current.current === QUESTION_PAGE) {
      void finish();
      return;
    }
    // The new page is recorded before the scroll starts, so the events the animation sends are
    // already compared with its destination. Two quick taps from page 1 go to 2 and then 3, and
    // the second scroll replaces the first target.
    const next = advance(tracking.current, ONBOARDING_PAGE_COUNT);
    showPage(next);
    pager.current?.scrollTo({ x: next.current * PAGE_WIDTH, animated: true });
  };

  // The type parameter ties each value to its own field, so a light preference cannot be passed as
  // the answer about pets.
  const handleAnswer = useCallback(
    <Field extends keyof OnboardingAnswers>(
      field: Field,
      value: NonNullable<OnboardingAnswers[Field]>,
    ) => {
      // Works from the latest answers, so presses close together do not overwrite each other.
      // Another answer replaces the stored one; the same answer again returns it to null.
      setAnswers((current) => ({ ...current, [field]: toggledAnswer(current[field], value) }));
    },
    [],
  );

  // Worked out from the drawn page alone, so the label, the skip button and the logo cannot be out
  // of step with each other.
  const chrome = pageChrome(page, ONBOARDING_PAGE_COUNT);

  // The logo is made transparent instead of being removed: the top bar spreads its children apart,
  // and "Saltar" alone would move to the left edge. The three accessibility props hide it from
  // screen readers on the web, iOS and Android. The footer's bottom padding is the larger of the
  // safe area and the usual spacing, so the button clears the system bar without adding both.
  return (
    <OnboardingMotionContext.Provider value={isReducedMotion}>
      <View style={styles.screen}>
        <View style={styles.topBar}>
          <View
            style={chrome.isLogoHidden && styles.hiddenLogo}
            aria-hidden={chrome.isLogoHidden}
            accessibilityElementsHidden={chrome.isLogoHidden}
            importantForAccessibility={chrome.isLogoHidden ? 'no-hide-descendants' : 'auto'}
          >
            <BrandLogo size={LOGO_SIZE} />
          </View>
          {chrome.isSkipShown ? (
            <Pressable
              onPress={() => void finish()}
              accessibilityRole="button"
              accessibilityLabel="Saltar"
              hitSlop={SKIP_HIT_SLOP}
            >
              <AppText variant="bodyStrong" tone="textMuted">
                Saltar
              </AppText>
            </Pressable>
          ) : null}
        </View>

        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={SCROLL_EVENT_INTERVAL_MS}
          onScroll={handleScroll}
          onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
          style={styles.pager}
          testID="onboarding-pager"
        >
          {ONBOARDING_PAGES.map((intro, index) => (
            <IntroPage
              key={intro.key}
              intro={intro}
              isCurrent={index === page}
              height={pagerHeight}
            />
          ))}
          <QuestionPage
            width={PAGE_WIDTH}
            height={pagerHeight}
            answers={answers}
            onAnswer={handleAnswer}
          />
        </ScrollView>

        <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, spacing.lg) }]}>
          <View
            style={styles.dots}
            accessible
            accessibilityLabel={stepLabel(page, ONBOARDING_PAGE_COUNT)}
          >
            {Array.from({ length: ONBOARDING_PAGE_COUNT }, (_, index) => (
              <Dot key={index} active={index === page} />
            ))}
          </View>
          <Button
            label={chrome.buttonLabel}
            accessibilityLabel={chrome.buttonLabel}
            onPress={goNext}
            icon="arrow-forward"
            iconPosition="end"
            disabled={isBusy}
            style={[styles.mainButton, isBusy && styles.busy]}
          />
        </View>
      </View>
    </OnboardingMotionContext.Provider>
  );
}

/**
 * The pager takes the height left between the top bar and the footer; that measured height goes
 * back to the pages, which centre their content in it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: spacing.xl,
  },
  hiddenLogo: { opacity: 0 },
  pager: { flex: 1 },
  page: { justifyContent: 'center', paddingHorizontal: spacing.xl, gap: spacing.lg },
  art: { alignItems: 'center', marginBottom: spacing.lg },
  title: { textAlign: 'center' },
  body: { textAlign: 'center' },
  footer: { gap: spacing.lg, paddingHorizontal: spacing.xl, paddingTop: spacing.md },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  mainButton: { minHeight: MAIN_BUTTON_HEIGHT },
  busy: { opacity: BUSY_OPACITY },
});
