/*
 * Checks the reader's rules as plain functions, without drawing a view. The contents cases run
 * real HTML through articleStructure first, so they also depend on how it separates the FAQ from
 * the other headings; the rest use hand-made positions and guides.
 */
import { articleStructure } from '../../../content/articleStructure';
import type { ArticleSummary } from '../../../services/catalog/articles';
import {
  articleHeaderTitle,
  bylineTail,
  contentsEntries,
  jumpOffset,
  type ReaderPositions,
  relatedGuides,
} from './articleReading';

const FAQ = '<h2>Preguntas frecuentes</h2><h3>¿a?</h3><p>a</p><h3>¿b?</h3><p>b</p>';

/**
 * The slug doubles as id and title, so a list can be compared by slugs alone.
 */
function guide(slug: string, category: string): ArticleSummary {
  return {
    id: slug,
    slug,
    title: slug,
    excerpt: '',
    category,
    featuredImage: null,
    readingTime: 3,
    tags: [],
    updatedAt: '2026-03-12T10:00:00Z',
    author: 'Equipo Frondeli',
  };
}

describe('contentsEntries', () => {
  it('ends with the FAQ when there is one', () => {
    const withFaq = articleStructure(`<h2>Luz</h2><h2>Riego</h2>${FAQ}`);
    expect(contentsEntries(withFaq)).toEqual([
      { id: 'luz', text: 'Luz' },
      { id: 'riego', text: 'Riego' },
      { id: 'preguntas-frecuentes', text: 'Preguntas frecuentes' },
    ]);
    expect(contentsEntries(articleStructure('<h2>Luz</h2><h2>Riego</h2>'))).toHaveLength(2);
  });
});

describe('jumpOffset', () => {
  // Pieces 0 and 2 have headings but no offset of their own, as when a heading reports its layout
  // before its piece does.
  const positions: ReaderPositions = {
    body: 300,
    chunks: 200,
    pieces: new Map([[1, 500]]),
    headings: new Map([
      ['riego', { piece: 1, y: 40 }],
      ['luz', { piece: 2, y: 10 }],
      ['intro', { piece: 0, y: 0 }],
    ]),
    blocks: new Map([['preguntas-frecuentes', 1500]]),
  };

  // The sums give 1024, 494 and 1784. The margin is written as 16 rather than taken from
  // JUMP_MARGIN, so a change to that spacing shows up here.
  it.each([
    ['a heading: body + chunks + piece + heading − 16', 'riego', 300 + 200 + 500 + 40 - 16],
    ['a heading whose piece is not laid out yet counts the piece as 0', 'luz', 300 + 200 + 10 - 16],
    ['the FAQ block', 'preguntas-frecuentes', 300 + 1500 - 16],
    ['an anchor never laid out', 'nada', null],
  ])('%s', (_case, id, offset) => {
    expect(jumpOffset(positions, id)).toBe(offset);
  });

  // With every offset at 0 the sum is −16, which is raised to 0.
  it('never goes above the top', () => {
    expect(jumpOffset({ ...positions, body: 0, chunks: 0 }, 'intro')).toBe(0);
  });
});

describe('relatedGuides', () => {
  it('puts the same category first, drops the guide itself and keeps three', () => {
    // "esta" is dropped as the guide itself, "vieja" moves ahead for its category, and the others
    // follow in list order until the limit of three cuts off "mas".
    const list = [
      guide('nueva', 'Huerto'),
      guide('esta', 'Cuidados'),
      guide('otra', 'Plagas'),
      guide('vieja', 'Cuidados'),
      guide('mas', 'Interior'),
    ];
    expect(relatedGuides(list, { slug: 'esta', category: 'Cuidados' }).map((g) => g.slug)).toEqual([
      'vieja',
      'nueva',
      'otra',
    ]);
    expect(
      relatedGuides([guide('esta', 'Cuidados')], { slug: 'esta', category: 'Cuidados' }),
    ).toEqual([]);
  });
});

describe('texts', () => {
  it('titles the header with the category, or "Guía"', () => {
    expect([null, guide('a', ''), guide('b', 'Huerto')].map(articleHeaderTitle)).toEqual([
      'Guía',
      'Guía',
      'Huerto',
    ]);
  });

  // The date is formatted in the machine's time zone; 10:00 UTC still falls on 12 March in nearly
  // all of them. The escapes make the no-break spaces visible, since ordinary spaces would look
  // alike yet fail.
  it('writes the byline with a long Spanish date and unbreakable reading time', () => {
    expect(bylineTail({ updatedAt: '2026-03-12T10:00:00Z', readingTime: 7 })).toBe(
      ' · 12 de marzo de 2026 · 7\u00a0min\u00a0de\u00a0lectura',
    );
  });
});
