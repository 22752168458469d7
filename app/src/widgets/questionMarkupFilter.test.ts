import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';

import { filterQuestionMarkup } from './questionMarkupFilter.native';
import { questionPurifyConfig } from './questionMarkupFilter.web';

// A browser's parser and DOM, as the web build and the phones' web views have them (both pages
// are standard ones, with a doctype).
const { window } = new JSDOM('<!DOCTYPE html><body></body>');
const purify = createDOMPurify(window as unknown as Parameters<typeof createDOMPurify>[0]);

/** What a page holds after parsing `html`, written out as the browser writes it. */
function parsed(html: string): string {
  // The div never joins the document; it only lends its parser and serialiser. Both normalise:
  // `&quot;` in text comes back as a plain quote, and a bare `>` in text as `&gt;`.
  const element = window.document.createElement('div');
  element.innerHTML = html;
  return element.innerHTML;
}

/**
 * What the phones' page holds of the question, written out as the browser writes it, or null
 * when the markup reaches out of the page's element around it.
 */
function onPhonesPage(html: string): string | null {
  const { body } = window.document;
  body.innerHTML = `<div id="content">${filterQuestionMarkup(html)}</div><p id="after"></p>`;
  const content = window.document.getElementById('content');
  const after = window.document.getElementById('after');
  const inPlace =
    content?.parentNode === body && content.nextSibling === after && after?.nextSibling === null;
  return inPlace ? content.innerHTML : null;
}

/**
 * The elements in their order, each with its attributes, then the text: what a reader of the
 * question gets. Where a browser places what a table holds outside its cells, and the empty
 * paragraphs it adds, may differ between a markup and its sanitised copy read again.
 */
function elementsAndText(html: string | null): string | null {
  if (html === null) return null;
  const element = window.document.createElement('div');
  element.innerHTML = html;
  const elements = [...element.querySelectorAll('*')].map((found) =>
    found.outerHTML.slice(0, found.outerHTML.indexOf('>') + 1),
  );
  return `${elements.join('')}\n${element.textContent}`;
}

/** Numbers from a fixed seed (mulberry32), so that a failing markup comes back on every run. */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

// What questions hold, and what a careless editor or a hostile one adds: the allowed elements,
// opened and closed in any order, stray and bare end tags, text a browser reads its own way, and
// elements and attributes that must go.
const markupTags = [
  ...['p', 'div', 'span', 'b', 'i', 'u', 'strong', 'em', 'font', 'small', 'sub', 'sup'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd', 'h2', 'h3', 'blockquote', 'pre', 'center', 'figure'],
  ...['table', 'tbody', 'tr', 'td', 'th', 'caption', 'ruby', 'rt'],
];
const markupPieces = [
  'Savol',
  ' 2 < 3 ',
  'a &amp; b &lt; c',
  ' ',
  '2 </ 3> 4',
  'x</br>y',
  '</>',
  '<!-- izoh -->',
  '<br>',
  '<hr>',
  `<img src="${'data:image/png;base64,AAAA'}" alt="rasm">`,
  '<img src="https://cdn.talvex.uz/a.png" onerror="alert(1)">',
  '<script>alert(1)</script>',
];
const markupAttributes = [
  '',
  '',
  ' style="height:200px"',
  ' title="Izoh"',
  ' align=center',
  ' onclick="alert(1)"',
  ' id="content"',
];

function generatedMarkup(random: () => number): string {
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  let html = '';
  const length = 2 + Math.floor(random() * 14);
  for (let piece = 0; piece < length; piece++) {
    const kind = random();
    if (kind < 0.4) html += `<${pick(markupTags)}${pick(markupAttributes)}>`;
    else if (kind < 0.7) html += `</${pick(markupTags)}>`;
    else html += pick(markupPieces);
  }
  return html;
}

const picture = 'data:image/png;base64,AAAA';

describe('the markup of a question, on the phones and on the web', () => {
  it.each([
    [
      'text, structure, lists, tables and pictures stay',
      `<p>Rasmda <b>nechta</b> <i>doira</i> bor?</p><p><img src="${picture}" alt="Doiralar" width="120"></p><ol start="2"><li>Bir</li></ol><table><thead><tr><th colspan="2">Kun</th></tr></thead><tbody><tr><td>1</td><td style="color: red">5</td></tr></tbody></table>`,
      `<p>Rasmda <b>nechta</b> <i>doira</i> bor?</p><p><img src="${picture}" alt="Doiralar" width="120"></p><ol start="2"><li>Bir</li></ol><table><thead><tr><th colspan="2">Kun</th></tr></thead><tbody><tr><td>1</td><td style="color: red">5</td></tr></tbody></table>`,
    ],
    [
      'a picture over https stays, over http or by script it goes',
      '<img src="https://cdn.talvex.uz/a.png"><img src="http://cdn.talvex.uz/a.png"><img src="javascript:alert(1)">',
      '<img src="https://cdn.talvex.uz/a.png"><img><img>',
    ],
    [
      'a form goes with its controls; their text stays',
      '<form action="https://evil.example/steal" method="post"><p>Ism</p><input name="n"><textarea>izoh</textarea><select><option>A</option></select><button formaction="https://evil.example">Yuborish</button></form>',
      '<p>Ism</p>izohAYuborish',
    ],
    [
      'a link goes; its text stays',
      '<p><a href="https://evil.example">Javob</a> va <a href="javascript:alert(1)">shu</a></p>',
      '<p>Javob va shu</p>',
    ],
    [
      'a refresh, a base address and a style sheet go',
      '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/a.css"><style>body { display: none }</style><p>Savol</p>',
      '<p>Savol</p>',
    ],
    [
      'script, handlers, frames and media go with their content',
      '<script>alert(1)</script><p onclick="alert(1)" onmouseover=alert(2)>Savol</p><iframe src="https://evil.example">x</iframe><svg><circle r="5"/></svg><video src="https://a.example/v.mp4">v</video><noscript>n</noscript>',
      '<p>Savol</p>',
    ],
    [
      'identifiers, classes and data go, as they would reach the page',
      '<p id="content" class="question-html" data-x="1" aria-hidden="true" title="Izoh">Savol</p>',
      '<p title="Izoh">Savol</p>',
    ],
    [
      'escaped text stays text',
      '<p>2 &lt; 3 &amp;&amp; 5 &gt; 4, &quot;qo&#39;shtirnoq&quot; &nbsp;&copy; & so&#x27;z</p><p>1 < 2</p>',
      '<p>2 &lt; 3 &amp;&amp; 5 &gt; 4, "qo\'shtirnoq" &nbsp;© &amp; so\'z</p><p>1 &lt; 2</p>',
    ],
    [
      'attribute values keep their quotes inside',
      `<img src="${picture}" alt='"Doira" > 2'><p title="a&quot;b">x</p>`,
      `<img src="${picture}" alt="&quot;Doira&quot; > 2"><p title="a&quot;b">x</p>`,
    ],
    [
      'comments, declarations and tags cut short go',
      '<!-- <img src=x onerror=alert(1)> --><!DOCTYPE html><?xml version="1.0"?><p>Savol</p><b title="open',
      '<p>Savol</p>',
    ],
    [
      'a tag written in capitals or with odd spacing reads as the parser reads it',
      '<P\tALIGN=center\n>Savol</P ><IMG\nSRC="javascript:alert(1)"/>',
      '<p align="center">Savol</p><img>',
    ],
    [
      'attributes run together or cut short read as the parser reads them',
      '<p title="x"onclick="alert(1)">a</p><img src=x/onerror=alert(1)><b <i>c</b>',
      '<p title="x">a</p><img><b>c</b>',
    ],
  ])('%s', (_, html, expected) => {
    // Parsing first forgives differences of spelling only: a filter that leaves `1 < 2` and one
    // that writes `1 &lt; 2` both come out as the latter.
    expect(parsed(filterQuestionMarkup(html))).toBe(expected);
    expect(purify.sanitize(html, questionPurifyConfig)).toBe(expected);
  });

  it.each([
    [
      'a stray end tag keeps what follows inside the question',
      '<div><p>Savol…</p></div></div><p>Rasmga qarang:</p><p style="height:200px">[rasm]</p>',
      '<div><p>Savol…</p></div><p>Rasmga qarang:</p><p style="height:200px">[rasm]</p>',
    ],
    [
      'an end tag closes what was opened inside the one it ends, as a browser does',
      '<div><b>Savol<div>izoh</div></div></div><p>Javob</p>',
      '<div><b>Savol<div>izoh</div></b></div><p><b>Javob</b></p>',
    ],
    [
      'what is left open is closed at the end',
      '<div><ul><li>Bir<li>Ikki<div>Uch',
      '<div><ul><li>Bir</li><li>Ikki<div>Uch</div></li></ul></div>',
    ],
    ['"</" before a space is a comment a browser drops', '2 </ 3> 4', '2  4'],
    ['"</br>" is a line break', 'x</br>y', 'x<br>y'],
    ['"</" at the very end is text', 'x </', 'x &lt;/'],
  ])('%s', (_, html, expected) => {
    expect(onPhonesPage(html)).toBe(expected);
    expect(parsed(purify.sanitize(html, questionPurifyConfig))).toBe(expected);
  });

  it('reads a few thousand generated markups as DOMPurify does in a browser', () => {
    const random = seededRandom(21);
    const differences: { html: string; phones: string | null; web: string }[] = [];
    for (let markup = 0; markup < 3000; markup++) {
      const html = generatedMarkup(random);
      const phones = onPhonesPage(html);
      const web = parsed(purify.sanitize(html, questionPurifyConfig));
      // Outside tables, the very same tree.
      const same = html.includes('<table')
        ? elementsAndText(phones) === elementsAndText(web)
        : phones === web;
      if (!same) differences.push({ html, phones, web });
    }
    expect(differences.slice(0, 5)).toEqual([]);
  });
});
