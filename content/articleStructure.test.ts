/*
 * Pins down the splitting of a guide's HTML with small literal bodies and exact expected results.
 * Plain-text reading and the FAQ cut are called directly; advantage lists and anchors are reached
 * through `articleStructure`, which runs FAQ, lists and anchors in that order on one body. The
 * list cases therefore contain no h2, so the anchor step leaves their HTML unchanged and it can be
 * compared literally. The last group feeds very large or broken bodies through the same path. The
 * cases share only constant strings, so their order does not matter.
 */
import { articleStructure, extractFaq, strip } from './articleStructure';

/**
 * Two complete pairs, exactly the minimum for an FAQ to be taken out; dropping one would turn the
 * positive cases into refusals.
 */
const QA = '<h3>¿Uno?</h3><p>Sí.</p><h3>¿Dos?</h3><p>No.</p>';

describe('strip', () => {
  // `&quot;` stays encoded because only two entities are decoded. In `a <> b` the ">" directly
  // follows the "<", so the pair is kept as text.
  it.each([
    ['<p>Hola <b>mundo</b></p>', 'Hola mundo'],
    ['a&nbsp;b &amp; c &quot;d&quot;', 'a b & c &quot;d&quot;'],
    ['\n  uno\u00a0\t dos  ', 'uno dos'],
    ['a < b', 'a < b'],
    ['a <> b', 'a <> b'],
  ])('%j → %j', (html, text) => {
    expect(strip(html)).toBe(text);
  });
});

describe('extractFaq', () => {
  it.each([
    ['preguntas frecuentes', '<h2>Preguntas frecuentes</h2>'],
    ['a heading that goes on', '<h2 class="x">Preguntas frecuentes sobre el riego</h2>'],
    ['capitals', '<H2>LO QUE MÁS NOS PREGUNTÁIS</H2>'],
  ])('takes out the FAQ under %s', (_case, heading) => {
    const html = `<p>Intro</p>${heading}${QA}<h2>Después</h2><p>Fin</p>`;
    // The title keeps the letter case of the heading; lower case is used only for the comparison,
    // hence the pattern with both spellings.
    expect(extractFaq(html)).toEqual({
      html: '<p>Intro</p><h2>Después</h2><p>Fin</p>',
      title: expect.stringMatching(/^(Preguntas|LO QUE)/),
      items: [
        { q: '¿Uno?', html: '<p>Sí.</p>' },
        { q: '¿Dos?', html: '<p>No.</p>' },
      ],
    });
  });

  // An incomplete pair is dropped before the count, so two questions with one answer count as one.
  // The last case shows that the first FAQ heading decides: when it has too few pairs, the search
  // ends there.
  it.each([
    ['a single question', `<h2>Preguntas frecuentes</h2><h3>¿Uno?</h3><p>Sí.</p>`],
    ['the words without their accents', `<h2>Lo que mas nos preguntais</h2>${QA}`],
    [
      'a question without answer',
      '<h2>Preguntas frecuentes</h2><h3>¿Uno?</h3> <h3>¿Dos?</h3><p>No.</p>',
    ],
    [
      'an empty question',
      '<h2>Preguntas frecuentes</h2><h3><img></h3><p>Sí.</p><h3>¿Dos?</h3><p>No.</p>',
    ],
    [
      'a later FAQ heading after a first one with too few questions',
      `<h2>Preguntas frecuentes</h2><h3>¿Uno?</h3><p>Sí.</p><h2>Preguntas frecuentes</h2>${QA}`,
    ],
  ])('takes out nothing for %s', (_case, html) => {
    expect(extractFaq(html)).toEqual({ html, title: null, items: [] });
  });

  // The summary belongs to no pair, yet it disappears with the section. With no later h2, the
  // section reaches the end of the text.
  it('cuts the text before the first question, keeps the answers as HTML and runs to the end', () => {
    const html =
      '<h2>Preguntas frecuentes</h2><p>Resumen</p>' +
      '<h3>¿Luz?</h3>\n<p>Mucha, <a href="/blog/luz">ver</a>.</p><ul><li>a</li></ul>\n' +
      '<H3 class="q">¿Agua?</H3><p>Poca.</p>';
    const faq = extractFaq(`<p>Antes</p>${html}`);
    expect(faq.html).toBe('<p>Antes</p>');
    expect(faq.items).toEqual([
      { q: '¿Luz?', html: '<p>Mucha, <a href="/blog/luz">ver</a>.</p><ul><li>a</li></ul>' },
      { q: '¿Agua?', html: '<p>Poca.</p>' },
    ]);
  });
});

describe('advantages and disadvantages', () => {
  const CONS = '<h3>Inconvenientes</h3><ul><li>Caro</li></ul>';

  it.each([
    ['a level-3 label with a colon', '<h3>Ventajas:</h3>'],
    ['Pros y contras', '<h4>Pros y contras</h4>'],
    ['a paragraph label', '<p class="x">A favor</p>'],
  ])('%s opens an advantages list', (_case, label) => {
    // The blank item is dropped, and the line break between label and list is cut out along with
    // them.
    const structure = articleStructure(
      `<p>Antes</p>${label}\n <ul><li>Bonita</li><li> </li></ul>${CONS}<p>Fin</p>`,
    );
    expect(structure.prosCons).toEqual({ pros: ['Bonita'], cons: ['Caro'] });
    expect(structure.html).toBe('<p>Antes</p><p>Fin</p>');
  });

  // Each body yields items of one kind at most, so the cuts already made are discarded and the
  // input comes back whole.
  it.each([
    ['advantages without disadvantages', '<h3>Ventajas</h3><ul><li>Bonita</li></ul>'],
    ['a label that only begins like one', `<h3>Lo mejorcito</h3><ul><li>Bonita</li></ul>${CONS}`],
    [
      'a label not directly followed by its list',
      `<h3>Ventajas</h3><p>Son:</p><ul><li>Bonita</li></ul>${CONS}`,
    ],
  ])('leaves the body as it was for %s', (_case, html) => {
    const structure = articleStructure(html);
    expect(structure.prosCons).toEqual({ pros: [], cons: [] });
    expect(structure.html).toBe(html);
  });

  // After a label without a list, the scan resumes one character past its "<", not after its end,
  // so nested or following labels are still found.
  it('does not let an earlier heading swallow a later label, and adds labels of one kind together', () => {
    const html =
      '<h3>Riego</h3><p>Poco.</p><p>Ventajas</p><ul><li>Uno</li></ul>' +
      '<h4>Contras</h4><ul><li>Dos</li></ul><h3>Lo mejor</h3><ul><li>Tres</li></ul>';
    const structure = articleStructure(html);
    expect(structure.prosCons).toEqual({ pros: ['Uno', 'Tres'], cons: ['Dos'] });
    expect(structure.html).toBe('<h3>Riego</h3><p>Poco.</p>');
  });
});

describe('anchors and contents', () => {
  // Given ids are kept even when repeated, so only made anchors avoid those already used. An empty
  // or single-quoted id counts as none.
  it.each([
    [
      'repeated texts',
      '<h2>Riego</h2><h2>Riego</h2><h2>Riego</h2>',
      ['riego', 'riego-2', 'riego-3'],
    ],
    [
      'a given anchor before a heading that needs it',
      '<h2 id="riego">Agua</h2><h2>Riego</h2><h2 id="riego">Más</h2>',
      ['riego', 'riego-2', 'riego'],
    ],
    ['accents and signs', '<h2>¿Cuánta luz necesita?</h2>', ['cuanta-luz-necesita']],
    ['signs only', '<h2>¿?</h2><h2>—</h2>', ['seccion', 'seccion-2']],
    ['a heading without text', '<h2><img src="a.jpg"></h2><h2>Luz</h2>', ['luz']],
    ['an empty or single-quoted id', `<h2 id="">Luz</h2><h2 id='x'>Sol</h2>`, ['luz', 'sol']],
  ])('%s', (_case, html, ids) => {
    expect(articleStructure(html).toc.map((entry) => entry.id)).toEqual(ids);
  });

  it('writes made anchors into the heading in lower case and leaves given ones alone', () => {
    const html =
      '<H2 class="a">Luz</H2><H2 id="sol">Sol</H2><h2 data-id="x">Agua &amp; &quot;cal&quot;</h2>';
    const structure = articleStructure(html);
    expect(structure.html).toBe(
      '<h2 class="a" id="luz">Luz</h2><H2 id="sol">Sol</H2>' +
        '<h2 data-id="x" id="agua-quot-cal-quot">Agua &amp; &quot;cal&quot;</h2>',
    );
    expect(structure.toc).toEqual([
      { id: 'luz', text: 'Luz' },
      { id: 'sol', text: 'Sol' },
      { id: 'agua-quot-cal-quot', text: 'Agua & &quot;cal&quot;' },
    ]);
  });

  it('cuts a long slug at 60 characters after removing edge hyphens', () => {
    // Trimming the leading hyphen leaves 59 letters, "-b" after them: 61 characters. The cut to 60
    // drops the "b" and leaves a final hyphen, since edges are not trimmed again.
    const text = `¡${'a'.repeat(59)} b`;
    expect(articleStructure(`<h2>${text}</h2>`).toc[0]?.id).toBe(`${'a'.repeat(59)}-`);
  });

  it('anchors what is left after the FAQ is taken out', () => {
    const html = `<h2>Luz</h2><p>x</p><h2>Preguntas frecuentes</h2>${QA}<h2>Riego</h2>`;
    expect(articleStructure(html)).toMatchObject({
      toc: [
        { id: 'luz', text: 'Luz' },
        { id: 'riego', text: 'Riego' },
      ],
      faqTitle: 'Preguntas frecuentes',
      faqs: [{ q: '¿Uno?' }, { q: '¿Dos?' }],
    });
  });
});

describe('hostile bodies', () => {
  // In the label case 50,000 openings share one closing tag. Measuring the 500,000 spaces after it
  // for each would take 25 billion steps, so that position is remembered per closing tag.
  it.each([
    [
      '10,000 nested headings',
      `${'<h2><h3><p>'.repeat(10_000)}x${'</p></h3></h2>'.repeat(10_000)}`,
      ['x'],
    ],
    ['opening tags that never end', '<h2 <h3 <p <ul <li '.repeat(50_000), []],
    [
      'labels that never meet a list',
      `${'<p>'.repeat(50_000)}Ventajas</p>${' '.repeat(500_000)}x`,
      [],
    ],
    ['a megabyte of text', `<h2>Luz</h2><p>${'palabra '.repeat(131_072)}</p>`, ['luz']],
  ])('reads %s without failing', (_case, html, ids) => {
    const structure = articleStructure(html);
    expect(structure.toc.map((entry) => entry.id)).toEqual(ids);
    expect(structure.faqs).toEqual([]);
  });

  // Each search resumes at the last number given for the slug. Starting from 1 every time would
  // need about 2.45 billion lookups here.
  it('numbers 70,000 headings of one text without searching the used anchors again each time', () => {
    const { toc } = articleStructure('<h2>Riego</h2>'.repeat(70_000));
    expect(toc.at(-1)?.id).toBe('riego-70000');
    expect(new Set(toc.map((entry) => entry.id)).size).toBe(70_000);
  });
});
