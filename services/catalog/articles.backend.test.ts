/** @jest-environment ./test/backendEnvironment.js */
import { runSql } from '../../test/localBackend';
import { ARTICLE_LIST_CACHE_MS, getArticle, listArticles } from './articles';

/**
 * No test here inserts this guide: it has to be in the starting data as a draft, or the draft case
 * below would only repeat the unknown-slug case.
 */
const DRAFT_SLUG = 'plantas-seguras-para-perros-y-gatos';

/**
 * Inserts a guide, published unless `fields` says otherwise, dated one day ahead so that it sorts
 * before guides changed up to now. Tests rely on the guide added last heading the list.
 */
async function addArticle(slug: string, fields: Record<string, unknown> = {}): Promise<void> {
  const row = {
    slug,
    title: `Guía ${slug}`,
    status: 'published',
    excerpt: null,
    category: null,
    reading_time: null,
    tags: null,
    author: null,
    content: null,
    ...fields,
  };
  // Tags are joined without quoting, so ['riego', 'interior'] becomes {riego,interior} and a tag
  // must not contain a comma. Null content stays an SQL null instead of becoming the JSON text
  // "null".
  await runSql(
    `insert into public.articles (slug, title, status, excerpt, category, reading_time, tags, author, content, updated_at)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, now() + interval '1 day')`,
    [
      row.slug,
      row.title,
      row.status,
      row.excerpt,
      row.category,
      row.reading_time,
      // An array literal: the SQL helper sends parameters as JSON.
      Array.isArray(row.tags) ? `{${(row.tags as string[]).join(',')}}` : null,
      row.author,
      row.content === null ? null : JSON.stringify(row.content),
    ],
  );
}

afterEach(() => {
  // Puts the real clock back, so a mocked time cannot decide whether the cache has expired in a
  // later test.
  jest.restoreAllMocks();
});

describe('listArticles', () => {
  it('lists the published guides only, newest change first, without their bodies', async () => {
    const expected = await runSql<{ slug: string }>(
      `select slug from public.articles where status = 'published' order by updated_at desc`,
    );
    const list = await listArticles(true);
    expect(list.map((article) => article.slug)).toEqual(expected.map((row) => row.slug));
    expect(list.map((article) => article.slug)).not.toContain(DRAFT_SLUG);
    expect(list[0]).not.toHaveProperty('html');
    // The newest guide must have an image here, because expect.anything() rejects null; guides
    // from addArticle have none.
    expect(list[0]).toEqual({
      id: expect.any(String),
      slug: expect.any(String),
      title: expect.any(String),
      excerpt: expect.any(String),
      category: expect.any(String),
      featuredImage: expect.anything(),
      readingTime: expect.any(Number),
      tags: expect.any(Array),
      updatedAt: expect.any(String),
      author: expect.any(String),
    });
  });

  it('reads a guide without excerpt, category, time, tags or author with their defaults', async () => {
    await addArticle('guia-sin-datos');
    const [newest] = await listArticles(true);
    expect(newest).toMatchObject({
      slug: 'guia-sin-datos',
      excerpt: '',
      category: '',
      featuredImage: null,
      readingTime: 3,
      tags: [],
      author: 'Equipo Frondeli',
    });
  });

  it('keeps the list for ten minutes unless asked afresh', async () => {
    const first = await listArticles(true);
    await addArticle('guia-nueva-en-cache');
    // Getting the very same array shows that the backend was not asked, although a newer guide now
    // exists.
    expect(await listArticles()).toBe(first);

    const forced = await listArticles(true);
    expect(forced[0]?.slug).toBe('guia-nueva-en-cache');

    await addArticle('guia-tras-diez-minutos');
    // The inner Date.now() still gives the real time, as a new spy calls through. The list's age
    // is then at least 600,000 ms, and the cache needs less than that, so the list is read again.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + ARTICLE_LIST_CACHE_MS);
    expect((await listArticles())[0]?.slug).toBe('guia-tras-diez-minutos');
  });

  it('raises a failed read and keeps the last good list', async () => {
    const good = await listArticles(true);
    await runSql('revoke select on public.articles from anon');
    try {
      await expect(listArticles(true)).rejects.toMatchObject({ code: '42501' });
      // Reading is still revoked at this point, so only the cached list can answer; the failed
      // read threw before it could replace the cache.
      expect(await listArticles()).toBe(good);
    } finally {
      // Runs even when an expectation fails, since later tests read the same table.
      await runSql('grant select on public.articles to anon');
    }
  });
});

describe('getArticle', () => {
  it('gives a published guide with its HTML body', async () => {
    await addArticle('guia-con-cuerpo', {
      content: { html: '<p>Riega poco.</p>' },
      tags: ['riego', 'interior'],
      reading_time: 7,
      author: 'Marta',
    });
    await expect(getArticle('guia-con-cuerpo')).resolves.toMatchObject({
      slug: 'guia-con-cuerpo',
      html: '<p>Riega poco.</p>',
      tags: ['riego', 'interior'],
      readingTime: 7,
      author: 'Marta',
    });
  });

  it.each([
    ['without content', null],
    ['whose content has no html field', { texto: 'hola' }],
  ])('gives an empty body for a guide %s', async (_case, content) => {
    // Each case needs its own slug, because getArticle asks for at most one row and two guides
    // sharing a slug would make it fail.
    const slug = `guia-vacia-${content === null ? 'nula' : 'sin-html'}`;
    await addArticle(slug, { content });
    await expect(getArticle(slug)).resolves.toMatchObject({ slug, html: '' });
  });

  it.each([
    ['a draft', DRAFT_SLUG],
    ['an unknown slug', 'no-existe'],
  ])('gives null for %s', async (_case, slug) => {
    await expect(getArticle(slug)).resolves.toBeNull();
  });
});
