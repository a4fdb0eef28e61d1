import { defaultTreeAdapter, html, parseFragment, type DefaultTreeAdapterTypes } from 'parse5';

import * as tables from './htmlTables';

// Bound once: some module systems (esbuild's CommonJS output, for one) reach every use of an
// import through a getter, which the per-node lookups below would pay each time.
const { allowedElements, alwaysAllowedAttributes, elementSpecificAttributes, voidElements } =
  tables;

type ChildNode = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;

// The parser only reads the context element (for its name and namespace), so one serves every call.
const divContext = defaultTreeAdapter.createElement('div', html.NS.HTML, []);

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

/** How one allowed element is written, worked out once from the tables. */
type ElementForm = {
  name: string;
  /** Tests for the attributes only this element keeps. */
  specific: ReadonlyMap<string, (value: string) => boolean> | undefined;
  isVoid: boolean;
  /** The display text drops its bare opening tag and its closing tag (p, strong, span). */
  dropsBareTags: boolean;
  closer: string;
};

const elementForms: ReadonlyMap<string, ElementForm> = new Map(
  [...allowedElements].map((name) => {
    const dropsBareTags = name === 'p' || name === 'strong' || name === 'span';
    const form: ElementForm = {
      name,
      specific: elementSpecificAttributes.get(name),
      isVoid: voidElements.has(name),
      dropsBareTags,
      closer: dropsBareTags ? '' : `</${name}>`,
    };
    return [name, form];
  }),
);

function isElement(node: ChildNode): node is Element {
  return 'tagName' in node;
}

function isKept(node: ChildNode): boolean {
  return !isElement(node) || elementForms.has(node.tagName);
}

/** The element's kept attributes as written in its opening tag, each with a leading space. */
function keptAttributes(element: Element, form: ElementForm): string {
  let written = '';
  for (const { name, value } of element.attrs) {
    const test = form.specific?.get(name);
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
  let out = '';
  const lists: ChildNode[][] = [roots];
  const positions: number[] = [0];
  const closers: string[] = [''];
  while (lists.length > 0) {
    const top = lists.length - 1;
    const list = lists[top];
    const position = positions[top];
    if (position === list.length) {
      out += closers[top];
      lists.pop();
      positions.pop();
      closers.pop();
      continue;
    }
    positions[top] = position + 1;
    const node = list[position];
    if (node.nodeName === '#text') {
      out += escapeText((node as DefaultTreeAdapterTypes.TextNode).value);
      continue;
    }
    const form = isElement(node) ? elementForms.get(node.tagName) : undefined;
    if (form === undefined) continue;

    const element = node as Element;
    const attributes = element.attrs.length === 0 ? '' : keptAttributes(element, form);
    if (form.isVoid && !element.childNodes.some(isKept)) {
      out += form.name === 'br' && attributes === '' ? '\r' : `<${form.name}${attributes} />`;
      continue;
    }
    if (!form.dropsBareTags || attributes !== '') out += `<${form.name}${attributes}>`;
    lists.push(element.childNodes);
    positions.push(0);
    closers.push(form.closer);
  }
  return out;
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
