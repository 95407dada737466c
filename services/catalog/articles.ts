import { backendClient } from '../../backend/client';

/** A published blog guide without its body. */
export interface ArticleSummary {
  id: string;
  slug: string;
  title: string;
  excerpt: string;
  category: string;
  featuredImage: string | null;
  /** Minutes of reading. */
  readingTime: number;
  tags: string[];
  updatedAt: string;
  author: string;
}

/** A published blog guide with its HTML body. */
export interface ArticleWithHtml extends ArticleSummary {
  html: string;
}

/** How long the guide list is kept before the next read asks the backend again. */
export const ARTICLE_LIST_CACHE_MS = 600_000;

/** Reading time of a guide that does not state one. */
const DEFAULT_READING_TIME_MIN = 3;

/** Author shown for guides without one. */
const DEFAULT_AUTHOR = 'Equipo Frondeli';

const PUBLISHED = 'published';

const SUMMARY_COLUMNS =
  'id,slug,title,excerpt,category,featured_image,reading_time,tags,updated_at,author';

/** An `articles` row as the backend answers it for the summary columns (plus `content` for one guide). */
export interface ArticleRow {
  id: string;
  slug: string;
  title: string;
  excerpt: string | null;
  category: string | null;
  featured_image: string | null;
  reading_time: number | null;
  tags: unknown;
  updated_at: string;
  author: string | null;
  content?: unknown;
}

export function mapArticleSummary(row: ArticleRow): ArticleSummary {
  return {
    id: row.id,
    slug: row.slug,
    title: row.title,
    excerpt: row.excerpt ?? '',
    category: row.category ?? '',
    featuredImage: row.featured_image ?? null,
    readingTime: row.reading_time ?? DEFAULT_READING_TIME_MIN,
    tags: Array.isArray(row.tags)
      ? row.tags.filter((tag): tag is string => typeof tag === 'string')
      : [],
    updatedAt: row.updated_at,
    author: row.author ?? DEFAULT_AUTHOR,
  };
}

function htmlOf(content: unknown): string {
  if (typeof content !== 'object' || content === null) return '';
  const html = (content as { html?: unknown }).html;
  return typeof html === 'string' ? html : '';
}

let articleListCache: { filledAt: number; list: ArticleSummary[] } | null = null;

/** Every published guide, newest change first; kept for ten minutes unless `force` asks afresh. */
export async function listArticles(force: boolean = false): Promise<ArticleSummary[]> {
  if (
    !force &&
    articleListCache &&
    Date.now() - articleListCache.filledAt < ARTICLE_LIST_CACHE_MS
  ) {
    return articleListCache.list;
  }
  const { data, error } = await backendClient
    .from('articles')
    .select(SUMMARY_COLUMNS)
    .eq('status', PUBLISHED)
    .order('updated_at', { ascending: false });
  if (error) throw error;
  const list = ((data ?? []) as ArticleRow[]).map(mapArticleSummary);
  articleListCache = { filledAt: Date.now(), list };
  return list;
}

/** One published guide with its body, or null when no published guide has that slug. */
export async function getArticle(slug: string): Promise<ArticleWithHtml | null> {
  const { data, error } = await backendClient
    .from('articles')
    .select(`${SUMMARY_COLUMNS},content`)
    .eq('status', PUBLISHED)
    .eq('slug', slug)
    .maybeSingle();
  if (error) throw error;
  if (!data) return null;
  const row = data as ArticleRow;
  return { ...mapArticleSummary(row), html: htmlOf(row.content) };
}
