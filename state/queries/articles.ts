/** The guides. The articles service keeps the list for ten minutes. */
import { getArticle, listArticles } from '../../services';
import { useFreshReload, useUserQuery } from './userQuery';

export const articleKeys = {
  all: ['articles'] as const,
  list: () => [...articleKeys.all, 'list'] as const,
  detail: (slug: string) => [...articleKeys.all, 'detail', slug] as const,
};

/** Every published guide, newest change first. */
export function useArticles() {
  return useUserQuery({ queryKey: articleKeys.list(), queryFn: () => listArticles() });
}

/** Pull to refresh: the list read again, past the service's ten minutes. */
export function useArticlesFreshReload(): () => Promise<void> {
  return useFreshReload(articleKeys.list(), () => listArticles(true));
}

/**
 * One published guide with its body; null when there is none of that slug.
 * Each opening of the reader reads it again, as an edited guide must show.
 */
export function useArticle(slug: string) {
  return useUserQuery({
    queryKey: articleKeys.detail(slug),
    queryFn: () => getArticle(slug),
    refetchOnMount: 'always',
  });
}
