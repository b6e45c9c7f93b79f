// Small HTML pieces from the back end (form labels, help texts, static blocks) as styled text.
// The markup is tokenized here and rebuilt as React text spans, so it never reaches the DOM as HTML.
import { useMemo, type CSSProperties, type ReactNode } from 'react';

/** A run of text with one style; line-break ("\n") and bullet ("\n• ") runs have no style of their own. */
export interface HtmlSpan {
  text: string;
  style?: CSSProperties;
}

const BREAK = '\n';
const BULLET = '\n• ';

type _Token = { text: string } | { close: boolean; name: string };

const _NAME = /[a-zA-Z0-9]/;
const _BLANK = /\s/;

// Reads the same tokens as /<(\/?)([a-zA-Z0-9]+)(?:\s[^>]*)?\/?>|([^<]+)/g (a "<" that starts no tag
// is skipped), but by hand: that pattern rescans to the end of the text for every "<" with no ">"
// after it, which makes a long broken text freeze the page.
function* _tokens(html: string): Generator<_Token> {
  const n = html.length;
  let gt = -2; // cached position of the next ">" (-1: none left, -2: not looked up yet)
  let i = 0;
  while (i < n) {
    if (html[i] !== '<') {
      const end = html.indexOf('<', i);
      const stop = end < 0 ? n : end;
      yield { text: html.slice(i, stop) };
      i = stop;
      continue;
    }
    let k = i + 1;
    const close = html[k] === '/';
    if (close) k++;
    const nameStart = k;
    while (k < n && _NAME.test(html[k])) k++;
    let end = -1;
    if (k > nameStart) {
      if (html[k] === '>') end = k;
      else if (html[k] === '/' && html[k + 1] === '>') end = k + 1;
      else if (k < n && _BLANK.test(html[k])) {
        if (gt !== -1 && gt < k) gt = html.indexOf('>', k);
        end = gt;
      }
    }
    if (end < 0) {
      i++;
      continue;
    }
    yield { close, name: html.slice(nameStart, k).toLowerCase() };
    i = end + 1;
  }
}

function _decodeEntities(text: string): string {
  // In sequence on purpose: each step sees the previous one's output ("&amp;lt;" ends as "<").
  return text
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&#160;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&apos;', "'");
}

function _fontSize(style: CSSProperties): number {
  const size = style.fontSize;
  if (typeof size === 'number') return size;
  if (typeof size === 'string' && /^\d+(\.\d+)?(px)?$/.test(size.trim())) return parseFloat(size);
  return 14;
}

/** The spans of [html], styled from [base]; empty for an empty text. Unknown tags and all attributes are dropped. */
export function htmlSpans(html: string, base: CSSProperties = {}): HtmlSpan[] {
  const spans: HtmlSpan[] = [];
  const stack: CSSProperties[] = [base];
  const top = () => stack[stack.length - 1];
  const lineBreakUnlessFirst = () => {
    if (spans.length > 0) spans.push({ text: BREAK });
  };

  for (const token of _tokens(html)) {
    if ('text' in token) {
      const decoded = _decodeEntities(token.text);
      if (decoded !== '') spans.push({ text: decoded, style: top() });
      continue;
    }
    const name = token.name;
    if (!token.close) {
      switch (name) {
        case 'br':
          spans.push({ text: BREAK });
          break;
        case 'p':
        case 'div':
          lineBreakUnlessFirst();
          break;
        case 'li':
          spans.push({ text: BULLET });
          break;
        case 'strong':
        case 'b':
          stack.push({ ...top(), fontWeight: 700 });
          break;
        case 'em':
        case 'i':
          stack.push({ ...top(), fontStyle: 'italic' });
          break;
        case 'u':
          stack.push({ ...top(), textDecoration: 'underline' });
          break;
        case 'h1':
        case 'h2':
        case 'h3':
          lineBreakUnlessFirst();
          stack.push({ ...top(), fontWeight: 800, fontSize: _fontSize(top()) + 2 });
          break;
      }
      continue;
    }
    switch (name) {
      case 'strong':
      case 'b':
      case 'em':
      case 'i':
      case 'u':
      case 'h1':
      case 'h2':
      case 'h3':
        // Tags are not matched against each other: any of these closes whatever was pushed last.
        if (stack.length > 1) stack.pop();
        break;
    }
    switch (name) {
      case 'p':
      case 'div':
      case 'li':
      case 'h1':
      case 'h2':
      case 'h3':
        spans.push({ text: BREAK });
        break;
    }
  }
  return spans;
}

/** The plain text of [html]; absent or empty input gives "". */
export function htmlToPlain(html?: string | null): string {
  if (!html) return '';
  return htmlSpans(html)
    .map((span) => span.text)
    .join('')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** One rich paragraph for [html] in [style], or in the surrounding text style when none is given. */
export function HtmlText({ html, style }: { html: string; style?: CSSProperties }) {
  const children = useMemo<ReactNode[]>(
    () =>
      htmlSpans(html, style ?? {}).map((span, i) =>
        span.style ? (
          <span key={i} style={span.style}>
            {span.text}
          </span>
        ) : (
          span.text
        ),
      ),
    [html, style],
  );
  // Blanks and line breaks are part of the text, as in the markup's own runs.
  return <span style={{ display: 'block', whiteSpace: 'pre-wrap', ...style }}>{children}</span>;
}
