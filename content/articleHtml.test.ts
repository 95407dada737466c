/*
 * Pins down how article HTML becomes blocks and inline pieces, broken and hostile markup included.
 * The helpers reduce parsed results to short strings, so each table row can state a rule, an input
 * and the expected picture. Block cases pass the raw content from scanBlocks on to parseInline and
 * so cover both stages, while the inline, decode and attr cases call one function directly. The
 * last group uses very large inputs, where rescanning or unbounded recursion would be costly.
 */
import {
  type ArticleBlock,
  attr,
  decode,
  type InlineNode,
  parseInline,
  scanBlocks,
} from './articleHtml';

/** The text a reader sees of some inline pieces, styles left aside. */
function textOf(nodes: readonly InlineNode[]): string {
  // Recursion here is as shallow as the parsed tree, which parseInline keeps to one level per
  // inline element name.
  return nodes.map((node) => (node.kind === 'text' ? node.text : textOf(node.children))).join('');
}

/** A compact picture of inline pieces: `b[…]`, `i[…]`, `a(href)[…]` around text runs. */
function shape(nodes: readonly InlineNode[]): string {
  // Neighbouring text runs stay separate strings, so the picture also shows where a dropped tag
  // split the text: 'uno<br>dos' gives "uno" "dos".
  return nodes
    .map((node) => {
      switch (node.kind) {
        case 'text':
          return JSON.stringify(node.text);
        case 'bold':
          return `b[${shape(node.children)}]`;
        case 'italic':
          return `i[${shape(node.children)}]`;
        case 'link':
          // A missing href prints as null, which keeps it apart from an empty one, printed as a().
          return `a(${node.href ?? 'null'})[${shape(node.children)}]`;
      }
    })
    .join(' ');
}

/** One line per block: its kind and what it shows. */
function blockLines(html: string): string[] {
  return scanBlocks(html).map((block: ArticleBlock) => {
    switch (block.kind) {
      case 'h2':
        return `h2#${block.id ?? '-'} ${textOf(parseInline(block.content))}`;
      case 'h3':
        return `h3 ${textOf(parseInline(block.content))}`;
      case 'p':
        return `${block.isCredit ? 'credit' : 'p'} ${textOf(parseInline(block.content))}`;
      // Both list kinds land here. The bar between items shows where one item ends, so two items
      // merged into one are visible.
      default:
        return `${block.kind} ${block.items.map((item) => textOf(parseInline(item))).join(' | ')}`;
    }
  });
}

describe('blocks', () => {
  // Most rows follow from one rule: an element ends at the first closing tag of its name. In the
  // nested list the outer ul therefore stops at the inner closing tag, its single item reads
  // "A<ul><li>B" and shows as AB, and C is lost because the scan resumes after that tag, outside
  // any block. The pre element is no p, since the name must be followed by ">" or white space.
  it.each([
    ['tags in capitals are no block', '<P>Hola</P>', []],
    ['text outside blocks is dropped', 'suelto<p>Dentro</p>fuera', ['p Dentro']],
    [
      'a block inside another element is found',
      '<div><section><p>Hola</p></section></div>',
      ['p Hola'],
    ],
    [
      'h1, h4, pre, tables and images are no blocks',
      '<h1>A</h1><h4>B</h4><pre>C</pre><table><tr><td>D</td></tr></table><img src="x">',
      [],
    ],
    [
      'blocks come in text order',
      '<h3>Uno</h3><p>Dos</p><h2>Tres</h2>',
      ['h3 Uno', 'p Dos', 'h2#- Tres'],
    ],
    [
      'attributes follow white space only',
      '<p class="x">A</p><pre>B</pre><p\tid="y">C</p>',
      ['p A', 'p C'],
    ],
    ['an element left open is not drawn', '<p>abierto<h3>Título</h3>', ['h3 Título']],
    [
      'a later closing tag ends an open element across what lies between',
      '<p>uno<h3>dos</h3>tres</p>',
      ['p unodostres'],
    ],
    ['nesting is not tracked', '<p>a<p>b</p>c</p>', ['p ab']],
    [
      'an ordered list keeps the order of its items',
      '<ol>fuera<li>Uno</li>suelto<li class="x">Dos</li></ol>',
      ['ol Uno | Dos'],
    ],
    [
      'a nested list ends the outer one at its closing tag',
      '<ul><li>A<ul><li>B</li></ul></li><li>C</li></ul><p>D</p>',
      ['ul AB', 'p D'],
    ],
    ['an item runs to the first closing li', '<ul><li>Uno<li>Dos</li></ul>', ['ul UnoDos']],
    ['an item left open is no item', '<ul><li>Uno</li><li>Dos</ul>', ['ul Uno']],
    [
      'credit lines by class substring',
      '<p class="photo-credit">F</p><p class="big-photo-credits">G</p><p class="credit">H</p>',
      ['credit F', 'credit G', 'p H'],
    ],
  ] satisfies [string, string, string[]][])('%s', (_rule, html, lines) => {
    expect(blockLines(html)).toEqual(lines);
  });

  // An id counts only in double quotes, after white space and with a value in it. An empty one is
  // passed over, so a later id on the same tag can still be found.
  it.each([
    ['an id after data-id', '<h2 data-id="a" id="b">T</h2>', 'b'],
    ['an empty id', '<h2 id="">T</h2>', null],
    ['no id', '<h2 class="x">T</h2>', null],
    ['an id in single quotes', "<h2 id='a'>T</h2>", null],
    ['an empty id and a later one', '<h2 id="" id="c">T</h2>', 'c'],
  ] satisfies [string, string, string | null][])('heading anchor: %s', (_case, html, id) => {
    expect(scanBlocks(html)).toEqual([{ kind: 'h2', id, content: 'T' }]);
  });
});

describe('inline text', () => {
  // White space collapses before entities decode, so two &nbsp; survive as two spaces. In 'a < b
  // <b>c</b> > d' the first "<" pairs with the ">" of the opening b tag and everything between
  // goes, leaving c plain, its closing tag dropped as a stray. In '<>' the ">" follows at once, so
  // only the "<" is skipped.
  it.each([
    ['a line break joins the words', 'uno<br>dos', '"uno" "dos"'],
    ['white space runs become one space, not trimmed', '\n    uno\n\t dos\n  ', '" uno dos "'],
    [
      'entities decode after white space collapses',
      'a&nbsp;&nbsp;b &amp; c&hellip;',
      '"a  b & c&hellip;"',
    ],
    [
      'a span holds the pieces of its content',
      'ver <strong>la <em>luz</em></strong>',
      '"ver " b["la " i["luz"]]',
    ],
    [
      'a link inside bold text is bold and a link',
      '<b><a href="/blog/x">aquí</a></b>',
      'b[a(/blog/x)["aquí"]]',
    ],
    [
      'bold inside bold ends at the inner closing tag',
      '<b>uno <b>dos</b> tres</b>',
      'b["uno " "dos"] " tres"',
    ],
    [
      'b, i and em count; capitals and others are dropped',
      '<i>a</i><B>b</B><span>c</span><u>d</u>',
      'i["a"] "b" "c" "d"',
    ],
    ['a span left open is dropped as a tag', '<em>sin cerrar', '"sin cerrar"'],
    [
      'an href is kept as written',
      '<a href="/plantas?orden=1&amp;c=pet">x</a>',
      'a(/plantas?orden=1&amp;c=pet)["x"]',
    ],
    [
      'a link without href or with a single-quoted one has none',
      "<a>x</a><a href='/blog/y'>y</a>",
      'a(null)["x"] a(null)["y"]',
    ],
    ['a stray "<" before a ">" takes everything up to it', 'a < b <b>c</b> > d', '"a " "c" " > d"'],
    ['a "<" with no ">" after it goes by itself', 'a < b', '"a " " b"'],
    ['an empty tag "<>" drops only its "<"', 'a <> b', '"a " "> b"'],
  ] satisfies [string, string, string][])('%s', (_rule, content, expected) => {
    expect(shape(parseInline(content))).toBe(expected);
  });
});

describe('decode', () => {
  // Decoding is a single pass: '&amp;lt;' becomes '&lt;' and is not decoded again. Names match
  // letter for letter, so '&AMP;' and unlisted entities stay as written.
  it.each([
    ['&lt;&gt;&quot;&#39;&laquo;&raquo;', `<>"'«»`],
    ['&amp;lt;', '&lt;'],
    ['&AMP; &Nbsp; &#60; &hellip; &copy;', '&AMP; &Nbsp; &#60; &hellip; &copy;'],
    ['& amp; &;', '& amp; &;'],
  ])('%s', (text, decoded) => {
    expect(decode(text)).toBe(decoded);
  });
});

describe('attr', () => {
  // The name must follow white space, which keeps data-id from answering for id and also rules out
  // text that starts with the name itself. Values come back untrimmed and undecoded.
  it.each([
    [' href="/a" class="b"', 'class', 'b'],
    [' data-id="a"', 'id', null],
    [' ID="a"', 'id', null],
    [' id=a', 'id', null],
    [' id=" a "', 'id', ' a '],
    [' id="&amp;"', 'id', '&amp;'],
    ['id="a"', 'id', null],
    [' id="a', 'id', null],
  ] satisfies [string, string, string | null][])('%j %s', (attrs, name, value) => {
    expect(attr(attrs, name)).toBe(value);
  });
});

describe('hostile bodies', () => {
  // Script text inside a paragraph stays as plain words, while a script outside any block vanishes
  // with its text. In the unclosed cases each opening fails to find its closing tag and the scan
  // moves on by one character, so the final h3 must still be reached.
  it.each([
    [
      'a script',
      '<p>Hola<script>alert(1)</script></p><script>robar()</script>',
      ['p Holaalert(1)'],
    ],
    [
      'event attributes',
      '<p onclick="robar()" class="x">Hola</p><img onerror="robar()" src=x>',
      ['p Hola'],
    ],
    [
      '10,000 nested elements',
      `${'<div>'.repeat(10_000)}<p>${'<span>'.repeat(10_000)}fin</p>`,
      ['p fin'],
    ],
    [
      '10,000 nested lists',
      `${'<ul><li>'.repeat(10_000)}fin${'</li></ul>'.repeat(10_000)}`,
      ['ul fin'],
    ],
    ['opening tags that never end', `${'<p <h2 <ul '.repeat(50_000)}<h3>fin</h3>`, ['h3 fin']],
    ['blocks that never close', `${'<p>x'.repeat(100_000)}<h3>fin</h3>`, ['h3 fin']],
  ] satisfies [string, string, string[]][])('%s draws as text or nothing', (_case, html, lines) => {
    expect(blockLines(html)).toEqual(lines);
  });

  it('reads a megabyte of text in one paragraph', () => {
    // Eight characters repeated 131,072 times make 1,048,576. Each gap is already a single space,
    // so collapsing changes nothing and the text must come back identical, trailing space
    // included.
    const text = 'palabra '.repeat(131_072);
    const [block] = scanBlocks(`<p>${text}</p>`);
    expect(block?.kind).toBe('p');
    expect(textOf(parseInline(block?.kind === 'p' ? block.content : ''))).toBe(text);
  });

  it('reads 10,000 nested spans as at most one span of each name', () => {
    // The outer b ends at the first closing b, and likewise for i and a inside it. What is left in
    // the link is 9,999 sets of openings with no closing tags, all dropped around "fin", and the
    // closing tags after the first b add no pieces.
    const nodes = parseInline(
      `${'<b><i><a href="x">'.repeat(10_000)}fin${'</a></i></b>'.repeat(10_000)}`,
    );
    expect(shape(nodes)).toBe('b[i[a(x)["fin"]]]');
  });
});
