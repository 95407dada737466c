import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { Fragment, useCallback, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, type ScrollView, StyleSheet, View } from 'react-native';

import { AppText, AppTextSpan } from '../../../components/AppText';
import { productSections, splitBySections } from '../../../content/articleProducts';
import { articleStructure } from '../../../content/articleStructure';
import type { RootStackParamList } from '../../../navigation/types';
import { withoutOrphan } from '../../../services';
import type { ArticleWithHtml } from '../../../services/catalog/articles';
import { colors, spacing } from '../../../theme/tokens';
import { ArticleContents } from './ArticleContents';
import { ArticleHtml } from './ArticleHtml';
import {
  bylineTail,
  contentsEntries,
  FAQ_ANCHOR,
  FAQ_DEFAULT_TITLE,
  jumpOffset,
  MIN_CONTENTS_ENTRIES,
  progressRange,
} from './articleReading';
import { FaqRow } from './FaqRow';
import { FurtherProducts } from './FurtherProducts';
import { ProductStrip } from './ProductStrip';
import { ProsCons } from './ProsCons';
import { type MutablePositions, withFreshReaderOffsets } from './readerLayout';
import { RelatedGuides } from './RelatedGuides';
import { useArticleSideLoads } from './useArticleSideLoads';
import { useGuideLinkHandler } from './useGuideLinkHandler';

const HERO_ASPECT_RATIO = 1.6;
const HERO_FADE_MS = 200;
const PROGRESS_HEIGHT = 3;
/** At most one scroll event per frame feeds the progress bar. */
const SCROLL_EVENT_THROTTLE_MS = 16;

function layoutY(event: LayoutChangeEvent): number {
  return event.nativeEvent.layout.y;
}

/** The reader of one loaded guide. */
export function ArticleReader({ article }: { article: ArticleWithHtml }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const onLink = useGuideLinkHandler();
  const structure = useMemo(() => articleStructure(article.html), [article.html]);
  const requested = useMemo(() => productSections(structure.html), [structure.html]);
  const { productsByKey, further, related } = useArticleSideLoads(article, requested);

  const sections = useMemo(
    () => requested.filter((section) => (productsByKey.get(section.key)?.length ?? 0) > 0),
    [requested, productsByKey],
  );
  const chunks = useMemo(
    () =>
      sections.length > 0
        ? splitBySections(structure.html, sections)
        : [{ html: structure.html, section: null }],
    [structure.html, sections],
  );
  const contents = contentsEntries(structure);

  // Positions and sizes change at every layout pass and scroll; kept apart
  // from the drawn state so that updating them redraws nothing.
  const scrollRef = useRef<ScrollView>(null);
  const bodyRef = useRef<View>(null);
  const chunksRef = useRef<View>(null);
  const faqRef = useRef<View>(null);
  const pieceViews = useRef(new Map<number, View>());
  const positions = useRef<MutablePositions>({
    body: 0,
    chunks: 0,
    pieces: new Map(),
    headings: new Map(),
    blocks: new Map(),
  });
  const sizes = useRef({ content: 0, viewport: 0 });
  const [scrollY] = useState(() => new Animated.Value(0));
  const [range] = useState(() => new Animated.Value(1));
  const progress = useMemo(
    () =>
      Animated.divide(scrollY, range).interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [scrollY, range],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
      }),
    [scrollY],
  );
  const [heroFailed, setHeroFailed] = useState(false);

  const updateRange = () =>
    range.setValue(progressRange(sizes.current.content, sizes.current.viewport));
  const jump = useCallback((id: string) => {
    const views = { body: bodyRef, chunks: chunksRef, pieces: pieceViews.current, faq: faqRef };
    withFreshReaderOffsets(views, positions.current, () => {
      const y = jumpOffset(positions.current, id);
      if (y !== null) scrollRef.current?.scrollTo({ y, animated: true });
    });
  }, []);
  const openProduct = useCallback(
    (speciesId: string) => navigation.navigate('ProductDetail', { speciesId }),
    [navigation],
  );
  const openGuide = useCallback(
    (slug: string) => navigation.push('Article', { slug }),
    [navigation],
  );

  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        ref={scrollRef}
        style={styles.fill}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        onContentSizeChange={(_width, height) => {
          sizes.current.content = height;
          updateRange();
        }}
        onLayout={(event) => {
          sizes.current.viewport = event.nativeEvent.layout.height;
          updateRange();
        }}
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
        <View
          ref={bodyRef}
          style={styles.body}
          onLayout={(event) => {
            positions.current.body = layoutY(event);
          }}
        >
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

          <View
            ref={chunksRef}
            onLayout={(event) => {
              positions.current.chunks = layoutY(event);
            }}
          >
            {chunks.map((chunk, index) => {
              const products = chunk.section ? productsByKey.get(chunk.section.key) : undefined;
              return (
                <Fragment key={index}>
                  <View
                    ref={(view) => {
                      if (view) pieceViews.current.set(index, view);
                      else pieceViews.current.delete(index);
                    }}
                    onLayout={(event) => {
                      positions.current.pieces.set(index, layoutY(event));
                    }}
                  >
                    <ArticleHtml
                      html={chunk.html}
                      onLink={onLink}
                      onHeadingLayout={(id, y) => {
                        positions.current.headings.set(id, { piece: index, y });
                      }}
                    />
                  </View>
                  {chunk.section && products ? (
                    <ProductStrip
                      label={chunk.section.label}
                      products={products}
                      onOpen={openProduct}
                    />
                  ) : null}
                </Fragment>
              );
            })}
          </View>

          {structure.prosCons.pros.length > 0 ? (
            <ProsCons pros={structure.prosCons.pros} cons={structure.prosCons.cons} />
          ) : null}

          {structure.faqs.length > 0 ? (
            <View
              ref={faqRef}
              style={styles.faq}
              onLayout={(event) => {
                positions.current.blocks.set(FAQ_ANCHOR, layoutY(event));
              }}
            >
              <AppText variant="title" tone="ink" accessibilityRole="header">
                {structure.faqTitle ?? FAQ_DEFAULT_TITLE}
              </AppText>
              {structure.faqs.map((item, index) => (
                <FaqRow
                  key={index}
                  item={item}
                  initiallyOpen={index === 0}
                  last={index === structure.faqs.length - 1}
                  onLink={onLink}
                />
              ))}
            </View>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: spacing.xxl },
  hero: { width: '100%', aspectRatio: HERO_ASPECT_RATIO, backgroundColor: colors.surface },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.md },
  category: { fontWeight: '600' },
  author: { fontWeight: '700' },
  faq: { gap: spacing.xs, marginTop: spacing.lg },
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
