import {
  PICTURE_ADDRESS,
  QUESTION_ATTRIBUTES,
  QUESTION_TAGS,
  VOID_TAGS,
} from './questionMarkupFilter.shared';
import type { QuestionMarkupFilterTwin } from './questionMarkupFilter.types';
import { OpenElements } from './openElements';

// The phones' JavaScript has no DOM to sanitise in, so the content is read as a stream of tags
// and text and written anew: every tag out is one of the allowed ones, written by this code with
// its allowed attributes quoted, and every other character is escaped text. Whatever the input,
// the web view's parser reads the output as exactly that. An end tag is written only where it
// closes an element of the question's own (`OpenElements` follows them as a browser does), and
// what is still open is closed at the end: nothing can close the page's element around it.

// Elements whose content goes with them: it is code, or media and documents of their own.
const DROPPED_WITH_CONTENT = [
  'script',
  'style',
  'template',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'xmp',
  'svg',
  'math',
  'audio',
  'video',
  'head',
];
// Elements whose content the parser reads as text, up to their end tag.
const TEXT_CONTENT = ['textarea', 'title'];
// Start tags a browser takes into the document's head when they come before anything else.
const HEAD_CONTENT = [...DROPPED_WITH_CONTENT, 'html', 'title', 'base', 'link', 'meta'];

// HTML's own white space, not JavaScript's wider one, so a tag splits where the parser splits it.
const NAME_START = /[a-z]/i;
const TAG_NAME = /[^\t\n\f\r />]*/y;
const ATTRIBUTE_NAME = /[^\t\n\f\r />][^\t\n\f\r />=]*/y;
const UNQUOTED_VALUE = /[^\t\n\f\r >]*/y;
const SPACE = /[\t\n\f\r ]*/y;
const LEADING_SPACE = /^[\t\n\f\r ]+/;
const NOT_SPACE = /[^\t\n\f\r ]/;
const CHARACTER_REFERENCE = /&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/iy;

/** `text` escaped for text and quoted attribute values; well-formed references stay as written. */
function escape(text: string): string {
  let out = '';
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    if (char === '&') {
      CHARACTER_REFERENCE.lastIndex = at;
      out += CHARACTER_REFERENCE.test(text) ? '&' : '&amp;';
    } else if (char === '<') out += '&lt;';
    else if (char === '>') out += '&gt;';
    else if (char === '"') out += '&quot;';
    else out += char;
  }
  return out;
}

interface Tag {
  name: string;
  isEnd: boolean;
  attributes: Map<string, string>;
  /** Where the text after the tag begins. */
  next: number;
}

/** Reads the tag that begins at `at` ("<name" or "</name"), or null when the input ends in it. */
function readTag(html: string, at: number): Tag | null {
  const isEnd = html[at + 1] === '/';
  TAG_NAME.lastIndex = at + (isEnd ? 2 : 1);
  const name = TAG_NAME.exec(html)![0].toLowerCase();
  let position = TAG_NAME.lastIndex;
  const attributes = new Map<string, string>();
  for (;;) {
    SPACE.lastIndex = position;
    SPACE.exec(html);
    position = SPACE.lastIndex;
    const char = html[position];
    if (char === undefined) return null;
    if (char === '>') return { name, isEnd, attributes, next: position + 1 };
    if (char === '/') {
      position++;
      continue;
    }
    ATTRIBUTE_NAME.lastIndex = position;
    const attribute = ATTRIBUTE_NAME.exec(html)![0].toLowerCase();
    position = ATTRIBUTE_NAME.lastIndex;
    SPACE.lastIndex = position;
    SPACE.exec(html);
    let value = '';
    if (html[SPACE.lastIndex] === '=') {
      SPACE.lastIndex++;
      SPACE.exec(html);
      position = SPACE.lastIndex;
      const quote = html[position];
      if (quote === '"' || quote === "'") {
        const closing = html.indexOf(quote, position + 1);
        if (closing < 0) return null;
        value = html.slice(position + 1, closing);
        position = closing + 1;
      } else {
        UNQUOTED_VALUE.lastIndex = position;
        value = UNQUOTED_VALUE.exec(html)![0];
        position = UNQUOTED_VALUE.lastIndex;
      }
    }
    // As the parser does, the first of two attributes of one name counts.
    if (!attributes.has(attribute)) attributes.set(attribute, value);
  }
}

/** Where the end tag of `name` after `from` ends, or the end of the input when there is none. */
function afterEndTag(html: string, name: string, from: number): { content: string; next: number } {
  const closing = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'ig');
  closing.lastIndex = from;
  const found = closing.exec(html);
  if (!found) return { content: html.slice(from), next: html.length };
  const end = html.indexOf('>', found.index);
  return { content: html.slice(from, found.index), next: end < 0 ? html.length : end + 1 };
}

function allowedAttributes(attributes: Map<string, string>): string {
  let out = '';
  for (const [name, value] of attributes) {
    if (!QUESTION_ATTRIBUTES.includes(name)) continue;
    if (name === 'src' && !PICTURE_ADDRESS.test(value.trim())) continue;
    out += ` ${name}="${escape(value)}"`;
  }
  return out;
}

/** Where the comment that begins at `at` ("<!--") ends, as a browser reads it. */
function afterComment(html: string, at: number): number {
  if (html.startsWith('<!-->', at)) return at + 5;
  if (html.startsWith('<!--->', at)) return at + 6;
  const end = /--!?>/g;
  end.lastIndex = at + 4;
  const found = end.exec(html);
  return found ? found.index + found[0].length : html.length;
}

/** Where what begins at `at` ends after the next ">", or the end of the input when none comes. */
function afterClosingBracket(html: string, at: number): number {
  const end = html.indexOf('>', at);
  return end < 0 ? html.length : end + 1;
}

export const filterQuestionMarkup: QuestionMarkupFilterTwin['filterQuestionMarkup'] = (html) => {
  const elements = new OpenElements();
  let out = '';
  // The web reads the markup as a document of its own, whose body begins with the first text or
  // element: before it, end tags and white space (but at the very start) count for nothing.
  let bodyBegun = false;
  const writeText = (text: string, isInputStart: boolean) => {
    const shown = bodyBegun || isInputStart ? text : text.replace(LEADING_SPACE, '');
    if (shown === '') return;
    if (NOT_SPACE.test(shown)) bodyBegun = true;
    elements.text(shown);
    out += escape(shown);
  };
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) {
      writeText(html.slice(at), at === 0);
      break;
    }
    writeText(html.slice(at, open), at === 0);
    const following = html[open + 1] ?? '';
    if (html.startsWith('<!--', open)) {
      at = afterComment(html, open);
      continue;
    }
    if (following === '!' || following === '?') {
      // A declaration or a processing instruction: nothing shown.
      at = afterClosingBracket(html, open);
      continue;
    }
    if (following === '/' && !NAME_START.test(html[open + 2] ?? '')) {
      // "</" at the very end is text; "</>" is nothing; before anything else but a letter, a
      // browser reads a comment up to the next ">".
      if (open + 2 >= html.length) {
        writeText('</', false);
        break;
      }
      at = afterClosingBracket(html, open);
      continue;
    }
    if (!NAME_START.test(following) && following !== '/') {
      writeText('<', false);
      at = open + 1;
      continue;
    }
    const tag = readTag(html, open);
    if (tag === null) break;
    at = tag.next;
    const { name } = tag;
    if (tag.isEnd && name === 'br') {
      // A browser draws "</br>" as the line break "<br>".
      bodyBegun = true;
      elements.start('br', '<br>');
      out += '<br>';
      continue;
    }
    if (tag.isEnd) {
      if (!bodyBegun) continue;
      if (QUESTION_TAGS.includes(name) && !VOID_TAGS.includes(name) && elements.end(name))
        out += `</${name}>`;
      continue;
    }
    if (!HEAD_CONTENT.includes(name)) bodyBegun = true;
    if (name === 'plaintext') break;
    if (DROPPED_WITH_CONTENT.includes(name) || TEXT_CONTENT.includes(name)) {
      const { content, next } = afterEndTag(html, name, at);
      if (TEXT_CONTENT.includes(name)) writeText(content, false);
      at = next;
      continue;
    }
    if (QUESTION_TAGS.includes(name)) {
      const startTag = `<${name}${allowedAttributes(tag.attributes)}>`;
      elements.start(name, startTag);
      out += startTag;
    }
  }
  for (const name of elements.stillOpen()) out += `</${name}>`;
  return out;
};
