/*
 * Draws one loaded guide as a single scrolling column and connects its parts. The HTML is split
 * into a structure, the structure's text yields the product sections it asks for, and the sections
 * whose products have arrived decide where that text is cut into chunks. Layout flows the other
 * way: views report their sizes and offsets to the scroll hook, and the contents block calls the
 * hook's jump. The progress bar sits outside the scroll view, so it stays in place while the text
 * moves.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppText, AppTextSpan } from '../../../components/AppText';
import { productSections, splitBySections } from '../../../content/articleProducts';
import { articleStructure } from '../../../content/articleStructure';
import type { RootStackParamList } from '../../../navigation/types';
import { withoutOrphan } from '../../../services';
import type { ArticleWithHtml } from '../../../services/catalog/articles';
import { colors, spacing } from '../../../theme/tokens';
import { ArticleChunks } from './ArticleChunks';
import { ArticleContents } from './ArticleContents';
import { ArticleFaq } from './ArticleFaq';
import { bylineTail, contentsEntries, MIN_CONTENTS_ENTRIES } from './articleReading';
import { FurtherProducts } from './FurtherProducts';
import { ProsCons } from './ProsCons';
import { RelatedGuides } from './RelatedGuides';
import { useArticleSideLoads } from './useArticleSideLoads';
import { useGuideLinkHandler } from './useGuideLinkHandler';
import { useReaderScroll } from './useReaderScroll';

/**
 * Width over height: on a 400-wide view the picture takes 250. The style reserves that height
 * before the picture has loaded, so the text below does not shift when it appears.
 */
const HERO_ASPECT_RATIO = 1.6;
const HERO_FADE_MS = 200;
const PROGRESS_HEIGHT = 3;
/** At most one scroll event per frame feeds the progress bar. */
const SCROLL_EVENT_THROTTLE_MS = 16;

/** The reader of one loaded guide. */
export function ArticleReader({ article }: { article: ArticleWithHtml }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const onLink = useGuideLinkHandler();
  // Keyed on the HTML alone, so a redraw for another reason, such as a failed picture, does not
  // parse the guide again.
  const structure = useMemo(() => articleStructure(article.html), [article.html]);
  // Read from structure.html, the same text that is split below, so sections and cuts refer to one
  // source. The array keeps its identity while that text is unchanged, which the next memo depends
  // on.
  const requested = useMemo(() => productSections(structure.html), [structure.html]);
  const { productsByKey, further, related } = useArticleSideLoads(article, requested);

  // A key missing from the map counts as 0, the same as an empty list. If the guide asks for A and
  // B and the map holds two products for A and none for B, only A remains and B leaves no empty
  // strip.
  const sections = useMemo(
    () => requested.filter((section) => (productsByKey.get(section.key)?.length ?? 0) > 0),
    [requested, productsByKey],
  );
  // Without a section to show, the whole text becomes one chunk with a null section. ArticleChunks
  // thus gets the same shape in both cases, and the text can be read before any products arrive.
  const chunks = useMemo(
    () =>
      sections.length > 0
        ? splitBySections(structure.html, sections)
        : [{ html: structure.html, section: null }],
    [structure.html, sections],
  );
  // Built from the structure of the whole guide, not from the chunks, so the entries stay the same
  // when arriving products change how the text is cut.
  const contents = contentsEntries(structure);
  const { scrollRef, bodyRef, chunksRef, faqRef, progress, onScroll, jump, report } =
    useReaderScroll();
  // Nothing here sets this back to false: after a failed load the picture is left out, with its
  // reserved height, until the reader is mounted again.
  const [heroFailed, setHeroFailed] = useState(false);

  // Keeps its identity while navigation does, which lets the memoised rows of FurtherProducts skip
  // redraws.
  const openProduct = useCallback(
    (speciesId: string) => navigation.navigate('ProductDetail', { speciesId }),
    [navigation],
  );
  // A push adds a new screen even when an Article screen is already in front, so Back returns to
  // the guide the link was pressed in.
  const openGuide = useCallback(
    (slug: string) => navigation.push('Article', { slug }),
    [navigation],
  );

  // Content height and viewport height are both reported because the distance that can be scrolled
  // is their difference: 3000 of content in a view of 800 scrolls 2200.
  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        ref={scrollRef}
        style={styles.fill}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        onContentSizeChange={(_width, height) => report.contentHeight(height)}
        onLayout={(event) => report.viewportHeight(event.nativeEvent.layout.height)}
      >
        {article.featuredImage && !heroFailed ? (
          <Image
            source={{ uri: article.featuredImage }}
            style={styles.hero}
            contentFit="cover"
            transition={HERO_FADE_MS}
            accessible={false}
            onError={() => setHeroFailed(true)}
          />
        ) : null}
        <View ref={bodyRef} style={styles.body} onLayout={report.body}>
          <AppText variant="meta" tone="primary" style={styles.category}>
            {article.category}
          </AppText>
          <AppText variant="screenTitle" tone="ink" accessibilityRole="header">
            {withoutOrphan(article.title)}
          </AppText>
          {article.excerpt ? (
            <AppText variant="bodyRead" tone="textMuted">
              {article.excerpt}
            </AppText>
          ) : null}
          <AppText variant="meta" tone="textMuted">
            {'Por '}
            <AppTextSpan style={styles.author}>{article.author}</AppTextSpan>
            {bylineTail(article)}
          </AppText>
          {contents.length >= MIN_CONTENTS_ENTRIES ? (
            <ArticleContents entries={contents} onJump={jump} />
          ) : null}

          <ArticleChunks
            chunks={chunks}
            productsByKey={productsByKey}
            chunksRef={chunksRef}
            report={report}
            onLink={onLink}
            onOpenProduct={openProduct}
          />

          {structure.prosCons.pros.length > 0 ? (
            <ProsCons pros={structure.prosCons.pros} cons={structure.prosCons.cons} />
          ) : null}

          {structure.faqs.length > 0 ? (
            <ArticleFaq
              title={structure.faqTitle}
              items={structure.faqs}
              faqRef={faqRef}
              report={report}
              onLink={onLink}
            />
          ) : null}

          {further.length > 0 ? (
            <FurtherProducts
              products={further}
              hasStrips={sections.length > 0}
              onOpen={openProduct}
            />
          ) : null}
          {related.length > 0 ? <RelatedGuides guides={related} onOpen={openGuide} /> : null}
        </View>
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="none"
        style={[styles.progress, { transform: [{ scaleX: progress }] }]}
      />
    </View>
  );
}

/**
 * The left transformOrigin fixes the bar's left end. At a scaleX of 0.25 on a 400-wide view it
 * covers the first 100, where the default origin would shrink it around the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: spacing.xxl },
  hero: { width: '100%', aspectRatio: HERO_ASPECT_RATIO, backgroundColor: colors.surface },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.md },
  category: { fontWeight: '600' },
  author: { fontWeight: '700' },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PROGRESS_HEIGHT,
    backgroundColor: colors.primary,
    transformOrigin: 'left',
  },
});
