/*
 * Checks the conversion of HTML pieces at three levels: the list of styled spans, the plain string
 * and the React paragraph, the last two of which are built from the first. The span cases compare
 * whole lists, so a missing or extra break fails them. The tokenizer is also held against a
 * regular expression on random input and run on one very long input. The component is rendered
 * into a DOM, where the tests look at the elements, attributes and style properties that come out.
 */
import { render } from '@testing-library/react';
import fc from 'fast-check';
import { HtmlText, htmlSpans, htmlToPlain, type HtmlSpan } from './htmlText';

/**
 * The size is a number, so a heading can grow from it: 15 + 2 gives the 17 expected in the heading
 * row.
 */
const base = { fontSize: 15, color: 'black' };
const bold = { ...base, fontWeight: 700 };
/**
 * Break and bullet runs have no style, and the component puts such runs out as bare text instead
 * of wrapping them in a span.
 */
const br: HtmlSpan = { text: '\n' };
const bullet: HtmlSpan = { text: '\n• ' };

describe('htmlSpans', () => {
  // In the first row the opening p adds nothing because no span exists yet. Its close adds one
  // break and the second p another, which makes two breaks between the words, and the last close
  // leaves one at the end.
  it.each<[string, string, HtmlSpan[]]>([
    ['paragraphs', '<p>One</p><p>Two</p>', [{ text: 'One', style: base }, br, br, { text: 'Two', style: base }, br]],
    [
      'nested bold and italic',
      '<b>bold <i>both</i></b> plain',
      [
        { text: 'bold ', style: bold },
        { text: 'both', style: { ...bold, fontStyle: 'italic' } },
        { text: ' plain', style: base },
      ],
    ],
    ['a close with nothing pushed', '</b>text', [{ text: 'text', style: base }]],
    ['upper-case tag names', '<B>x</B>', [{ text: 'x', style: bold }]],
    ['unknown tag with attributes', "<span style='x'>y</span>", [{ text: 'y', style: base }]],
    ['list items', '<ul><li>A</li><li>B</li></ul>', [bullet, { text: 'A', style: base }, br, bullet, { text: 'B', style: base }, br]],
    ['entities', 'Tom &amp; Jerry &copy;', [{ text: 'Tom & Jerry &copy;', style: base }]],
    ['heading', '<h2>Title</h2>Body', [{ text: 'Title', style: { ...base, fontWeight: 800, fontSize: 17 } }, br, { text: 'Body', style: base }]],
    ['a lone "<"', 'a < b', [{ text: 'a ', style: base }, { text: ' b', style: base }]],
    ['a comment', '<!-- note -->', [{ text: '!-- note -->', style: base }]],
    ['self-closing breaks', 'a<br/>b<br />c<BR>', [{ text: 'a', style: base }, br, { text: 'b', style: base }, br, { text: 'c', style: base }, br]],
    ['a heading level not handled', '<h4>x</h4>', [{ text: 'x', style: base }]],
    ['underline', '<u>u</u>', [{ text: 'u', style: { ...base, textDecoration: 'underline' } }]],
    ['em and strong closing across each other', '<em><strong>x</em>y</strong>z', [
      { text: 'x', style: { ...base, fontStyle: 'italic', fontWeight: 700 } },
      { text: 'y', style: { ...base, fontStyle: 'italic' } },
      { text: 'z', style: base },
    ]],
    ['a leading div adds no break', '<div>x</div>', [{ text: 'x', style: base }, br]],
    ['kept blanks and line breaks', ' a\n  b ', [{ text: ' a\n  b ', style: base }]],
    ['an entity run that decodes to nothing is kept as a blank', '&nbsp;', [{ text: ' ', style: base }]],
    ['empty text', '', []],
  ])('%s', (_name, html, expected) => {
    expect(htmlSpans(html, base)).toEqual(expected);
  });

  it('grows a heading from 14 when the style has no size, once per heading level', () => {
    // The h3 opens inside the h1 and grows from its result: 14 + 2 = 16, then 16 + 2 = 18. The
    // breaks around the headings have no style, so the filter leaves just the two text runs.
    const [outer, inner] = htmlSpans('<h1>a<h3>b</h3></h1>', {}).filter((s) => s.style);
    expect(outer.style).toEqual({ fontWeight: 800, fontSize: 16 });
    expect(inner.style).toEqual({ fontWeight: 800, fontSize: 18 });
  });

  it('decodes entities in sequence, each on the result before', () => {
    // The input has no literal "<", so it is a single run. Decoding comes after tokenizing, which
    // is why the angle brackets it produces stay text and open no bold run.
    expect(htmlSpans('&amp;lt;b&amp;gt; &quot;x&#39; &apos;y&#160;&lt;z&gt;').map((s) => s.text)).toEqual([
      '<b> "x\' \'y <z>',
    ]);
  });
});

describe('htmlSpans tokenizing', () => {
  // The reference grammar, applied with a tiny model of "b" and "br" only.
  function reference(html: string): Array<[string, boolean]> {
    const out: Array<[string, boolean]> = [];
    // Counts the open b tags. A close at 0 stays at 0, just as the span builder keeps its base
    // style when nothing was pushed.
    let depth = 0;
    // The text group is undefined exactly when a tag matched, and the slash group is an empty
    // string for an opening tag.
    for (const [, slash, name, text] of html.matchAll(/<(\/?)([a-zA-Z0-9]+)(?:\s[^>]*)?\/?>|([^<]+)/g)) {
      // Text is bold at any depth above 0, while a break is recorded as not bold even inside a b,
      // because its span has no style.
      if (text !== undefined) out.push([text, depth > 0]);
      else if (name.toLowerCase() === 'b') depth = slash ? Math.max(0, depth - 1) : depth + 1;
      else if (name.toLowerCase() === 'br' && !slash) out.push(['\n', false]);
    }
    return out;
  }

  it('reads the same tags and text runs as the reference pattern', () => {
    // Fragments make whole, nested and cut-off tags turn up often. They cannot spell an entity or
    // a handled tag other than b and br, so the small model is enough; a new piece must keep to
    // that. The last one puts a ">" inside quotes, where both readers end the tag.
    const pieces = ['<', '>', '/', ' ', '\t', '\n', '\u00a0', 'b', 'B', 'r', 'x', '1', '!', '<b>', '</b>', '<br/>', '<b ', '</', '="a>"'];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 40 }), (parts) => {
        const html = parts.join('');
        // With an empty base style a weight of 700 can come only from a b tag. Breaks have no
        // style and so give false.
        const ours = htmlSpans(html, {}).map((s): [string, boolean] => [s.text, s.style?.fontWeight === 700]);
        expect(ours).toEqual(reference(html));
      }),
      { numRuns: 3000 },
    );
  });

  it('stays linear on long broken markup', () => {
    // Would take minutes if every "<" rescanned the rest of the text for a ">".
    const spans = htmlSpans('<a '.repeat(100_000));
    // No "<" here starts a complete tag, so each is skipped and the "a " after it is kept as text.
    expect(spans.map((s) => s.text).join('')).toBe('a '.repeat(100_000));
  });
});

describe('htmlToPlain', () => {
  // In the list row the close of the first item and the bullet of the second each bring a line
  // break, which leaves a blank line between them. Trimming removes the break before the first
  // bullet.
  it.each<[string | null | undefined, string]>([
    ['<p>One</p><p>Two</p>', 'One\n\nTwo'],
    ['<ul><li>A</li><li>B</li></ul>', '• A\n\n• B'],
    ['<p>a   </p>\t<p>b</p>', 'a\n\nb'],
    ['x<br><br><br><br>y', 'x\n\ny'],
    ['  <b>Name</b> &amp; more \n', 'Name & more'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (html, plain) => {
    expect(htmlToPlain(html)).toBe(plain);
  });
});

describe('HtmlText', () => {
  it('shows the spans in one paragraph with the base style', () => {
    const { container } = render(<HtmlText html="<h2>Title</h2>Body <b>strong</b>" style={{ fontSize: 12 }} />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.textContent).toBe('Title\nBody strong');
    expect(root.style.fontSize).toBe('12px');
    expect(root.style.whiteSpace).toBe('pre-wrap');
    // The query finds only spans inside the root. The break is a bare text node, so the three are
    // "Title", "Body " and "strong", and the gap in the pattern passes over the middle one.
    const [title, , strong] = Array.from(root.querySelectorAll('span'));
    expect(title.style.fontWeight).toBe('800');
    // The heading grows from the given style: 12 + 2 = 14.
    expect(title.style.fontSize).toBe('14px');
    expect(strong.textContent).toBe('strong');
    expect(strong.style.fontWeight).toBe('700');
  });

  it('inherits the surrounding text style when none is given', () => {
    const { container } = render(<HtmlText html="plain" />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.fontSize).toBe('');
    expect(root.textContent).toBe('plain');
  });

  // Rows that carry script code set a flag on the window if it ever runs. The two deeply nested
  // rows each give one flat span, as open styles are held in an array and not as nested elements.
  const hostile = [
    '<script>window.__htmlPwned = 1</script>',
    '<SCRIPT SRC="data:text/javascript,window.__htmlPwned=1"></SCRIPT>',
    '<img src=x onerror="window.__htmlPwned=1">',
    '<svg onload="window.__htmlPwned=1"><circle/></svg>',
    '<b onclick="window.__htmlPwned=1" onmouseover="window.__htmlPwned=1">hover</b>',
    '<iframe src="javascript:window.__htmlPwned=1"></iframe>',
    '<a href="javascript:window.__htmlPwned=1">go</a>',
    '<a href="JaVaScRiPt:window.__htmlPwned=1">go</a>',
    '<a href="&#106;avascript:window.__htmlPwned=1">go</a>',
    '<a href="jav&#x09;ascript:window.__htmlPwned=1">go</a>',
    '<a href="data:text/html,<script>window.__htmlPwned=1</script>">go</a>',
    '<a href="vbscript:msgbox(1)">go</a>',
    '<a href="https://orimba.test/ok" target="_self">web</a>',
    '<a href="//evil.test">go</a>',
    '<style>body{background:url("javascript:window.__htmlPwned=1")}</style>x',
    '<span style="background:url(javascript:window.__htmlPwned=1);position:fixed">x</span>',
    '<div style="behavior:url(x.htc)">x',
    '<p><b><i>unclosed <u>tags',
    '<img src="x" onerror="window.__htmlPwned=1"',
    '&lt;script&gt;window.__htmlPwned=1&lt;/script&gt;',
    '<object data="javascript:window.__htmlPwned=1"></object><embed src="x"><form action="javascript:1"><input></form>',
    '<meta http-equiv="refresh" content="0;url=javascript:window.__htmlPwned=1"><base href="javascript:/">',
    '<b>'.repeat(5000) + 'deep' + '</b>'.repeat(5000),
    '<div>'.repeat(3000) + 'deep',
  ];

  it('never turns back-end markup into live elements, handlers, links or styles', () => {
    const w = window as unknown as { __htmlPwned?: number };
    // The window outlives a single render, so a flag left from before would spoil the final check.
    delete w.__htmlPwned;
    for (const html of hostile) {
      const { container, unmount } = render(<HtmlText html={html} />);
      const elements = Array.from(container.querySelectorAll('*'));
      // The root counts among these elements, and the markup is passed as the message so that a
      // failure names its row.
      expect(elements.every((el) => el.tagName === 'SPAN'), html).toBe(true);
      for (const el of elements) {
        expect(el.getAttributeNames().filter((a) => a !== 'style'), html).toEqual([]);
        const style = (el as HTMLElement).style;
        const props = Array.from({ length: style.length }, (_, i) => style.item(i));
        // The list joins the component's own display and white-space with the properties that the
        // tag styles can set.
        expect(props.every((p) => ['display', 'white-space', 'font-weight', 'font-style', 'text-decoration', 'font-size'].includes(p)), html).toBe(true);
      }
      // A click gives any handler or link the chance to run before the flag is read.
      for (const el of elements) (el as HTMLElement).click();
      unmount();
    }
    // Read once after all rows, so a failure here does not tell which one set the flag.
    expect(w.__htmlPwned).toBeUndefined();
  });

  it('shows link markup as its plain text', () => {
    const { container } = render(<HtmlText html={'Pay at <a href="javascript:alert(1)">the office</a> or <a href="https://orimba.test">online</a>.'} />);
    expect(container.querySelector('a')).toBeNull();
    expect(container.textContent).toBe('Pay at the office or online.');
  });

  it('shows script text as inert text', () => {
    // Script is an unknown tag like any other: the tag is dropped and its content becomes an
    // ordinary text run.
    const { container } = render(<HtmlText html="<script>alert(1)</script>ok" />);
    expect(container.querySelector('script')).toBeNull();
    expect(container.textContent).toBe('alert(1)ok');
  });
});
