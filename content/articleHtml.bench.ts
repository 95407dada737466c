/**
 * Guide reading benchmark: a megabyte of article HTML, once written like the
 * guides (headings with strip requests, paragraphs with links and entities,
 * lists, an FAQ) and once as hostile markup (deep nesting, tags that never
 * close or never end), read the way the reader reads it: the structure
 * extraction, the strip requests, and every block's inline pieces (target:
 * a megabyte in under 150 ms each).
 *
 * Run with `npm run bench articleHtml`.
 */

import { performance } from 'node:perf_hooks';

import { parseInline, scanBlocks } from './articleHtml';
import { productSections } from './articleProducts';
import { articleStructure } from './articleStructure';

const MEGABYTE = 1_048_576;
const TARGET_MS = 150;
const RUNS = 5;

const SECTION = `<h2 data-productos="monstera, potus" data-productos-max="25,5">Luz y riego para tu monstera</h2>
<p>Colócala cerca de una ventana <strong>luminosa</strong>, sin sol directo &amp; lejos de radiadores: lee <a href="/blog/como-regar">cómo regar</a> o mira <a href="/plantas?orden=1&amp;c=pet">las aptas para mascotas</a>.</p>
<h3 data-productos="maceta" data-productos-tipo="pot">Qué maceta elegir</h3>
<ul><li>Con <em>agujeros</em> de drenaje.</li><li>De 4&nbsp;cm más que la actual.</li></ul>
<ol><li>Riega.</li><li>Espera.</li></ol>
<p class="photo-credit">Foto: vivero colaborador.</p>
`;
const FAQ = '<h2>Preguntas frecuentes</h2><h3>¿Uno?</h3><p>Sí.</p><h3>¿Dos?</h3><p>No.</p>';

const bodies: Record<string, string> = {
  'guide-like': SECTION.repeat(Math.ceil(MEGABYTE / SECTION.length)) + FAQ,
  'nested 10,000 deep, repeated':
    `${'<div><p><b><i><a href="x">'.repeat(10_000)}hondo${'</a></i></b></p></div>'.repeat(10_000)}`.repeat(
      2,
    ),
  'tags that never end': '<p <h2 <ul <li <b <a href="'.repeat(Math.ceil(MEGABYTE / 27)),
  'blocks and spans that never close': '<p><h2><ul><li><b><em>x'.repeat(Math.ceil(MEGABYTE / 24)),
};

function read(html: string): number {
  const structure = articleStructure(html);
  let pieces = productSections(structure.html).length;
  for (const block of scanBlocks(structure.html)) {
    const contents = 'items' in block ? block.items : [block.content];
    for (const content of contents) pieces += parseInline(content).length;
  }
  return pieces;
}

for (const [name, html] of Object.entries(bodies)) {
  read(html);
  const times: number[] = [];
  let pieces = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const started = performance.now();
    pieces = read(html);
    times.push(performance.now() - started);
  }
  const best = Math.min(...times);
  console.log(
    `${name}: ${(html.length / MEGABYTE).toFixed(2)} MB, ${pieces} pieces, best of ${RUNS} ${best.toFixed(1)} ms; target ${TARGET_MS} ms (ratio ${(best / TARGET_MS).toFixed(2)})`,
  );
}
