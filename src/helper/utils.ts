import { defaultTreeAdapter, html, parseFragment, type DefaultTreeAdapterTypes } from 'parse5';

import {
  allowedElements,
  alwaysAllowedAttributes,
  elementSpecificAttributes,
  voidElements,
} from './htmlTables';

type ChildNode = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;

// The parser only reads the context element (for its name and namespace), so one serves every call.
const divContext = defaultTreeAdapter.createElement('div', html.NS.HTML, []);

// Tags whose bare opening tag and every closing tag the display text drops.
const bareTagsDropped: ReadonlySet<string> = new Set(['p', 'strong', 'span']);

const textSpecial = /[&<>]/;
const textSpecialAll = /[&<>]/g;
const attributeSpecial = /[&<>"]/;
const attributeSpecialAll = /[&<>"]/g;
const escapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};
const escapeOne = (ch: string): string => escapes[ch];

function escapeText(text: string): string {
  return textSpecial.test(text) ? text.replace(textSpecialAll, escapeOne) : text;
}

function escapeAttribute(value: string): string {
  return attributeSpecial.test(value) ? value.replace(attributeSpecialAll, escapeOne) : value;
}

function isElement(node: ChildNode): node is Element {
  return 'tagName' in node;
}

function isKept(node: ChildNode): boolean {
  return !isElement(node) || allowedElements.has(node.tagName);
}

/** The element's kept attributes as written in its opening tag, each with a leading space. */
function keptAttributes(element: Element): string {
  const specific = elementSpecificAttributes.get(element.tagName);
  let written = '';
  for (const { name, value } of element.attrs) {
    const test = specific?.get(name);
    if (alwaysAllowedAttributes.has(name) || (test !== undefined && test(value))) {
      written += ` ${name}="${escapeAttribute(value)}"`;
    }
  }
  return written;
}

/**
 * Writes the kept part of the tree in its fixed form and applies the display replacements on the
 * way. Those replacements (drop "<p>", "</p>", "<strong>", "</strong>", "<span>", "</span>", turn
 * "<br />" into a lone CR) can only ever match whole tags, since every "<" of text and attribute
 * values is escaped; so they are decided per tag instead of searched for in the written text.
 * The walk keeps its own stack: bodies nest arbitrarily deep.
 */
function writeDisplayText(roots: ChildNode[]): string {
  const out: string[] = [];
  const lists: ChildNode[][] = [roots];
  const positions: number[] = [0];
  const closers: string[] = [''];
  while (lists.length > 0) {
    const top = lists.length - 1;
    const list = lists[top];
    const position = positions[top];
    if (position === list.length) {
      out.push(closers[top]);
      lists.pop();
      positions.pop();
      closers.pop();
      continue;
    }
    positions[top] = position + 1;
    const node = list[position];
    if (node.nodeName === '#text') {
      out.push(escapeText((node as DefaultTreeAdapterTypes.TextNode).value));
      continue;
    }
    if (!isElement(node) || !allowedElements.has(node.tagName)) continue;

    const name = node.tagName;
    const attributes = keptAttributes(node);
    const children = node.childNodes;
    if (voidElements.has(name) && !children.some(isKept)) {
      out.push(name === 'br' && attributes === '' ? '\r' : `<${name}${attributes} />`);
      continue;
    }
    let closer = `</${name}>`;
    if (bareTagsDropped.has(name)) {
      closer = '';
      if (attributes !== '') out.push(`<${name}${attributes}>`);
    } else {
      out.push(`<${name}${attributes}>`);
    }
    lists.push(children);
    positions.push(0);
    closers.push(closer);
  }
  return out.join('');
}

export const MyString = {
  /**
   * Turns a notification body (HTML) into the text a card shows: unsafe and unsupported markup
   * removed, p/strong/span tags without attributes dropped, each bare br a lone CR. Never throws.
   */
  sanitizeFromHtmlTags(text: string): string {
    return writeDisplayText(parseFragment(divContext, text, {}).childNodes);
  },
};
