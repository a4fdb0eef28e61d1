import { defaultTreeAdapter, html, parseFragment, type DefaultTreeAdapterTypes } from 'parse5';

import {
  elementForms,
  escapeText,
  keptAttribute,
  openingTag,
  voidTag,
  type ElementForm,
} from './writtenForm';
import { cleanSimpleMarkup } from './simpleMarkup';

type ChildNode = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;

// The parser only reads the context element (for its name and namespace), so one serves every call.
const divContext = defaultTreeAdapter.createElement('div', html.NS.HTML, []);

function isElement(node: ChildNode): node is Element {
  return 'tagName' in node;
}

function isKept(node: ChildNode): boolean {
  return !isElement(node) || elementForms.has(node.tagName);
}

/** The element's kept attributes as written in its opening tag, each with a leading space. */
function keptAttributes(element: Element, form: ElementForm): string {
  let written = '';
  for (const { name, value } of element.attrs) written += keptAttribute(form, name, value);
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
      out += voidTag(form, attributes);
      continue;
    }
    out += openingTag(form, attributes);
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
   * Markup that the HTML5 parser would take exactly as written is read by a fast path; all other
   * markup goes through the parser itself.
   */
  sanitizeFromHtmlTags(text: string): string {
    return (
      cleanSimpleMarkup(text) ?? writeDisplayText(parseFragment(divContext, text, {}).childNodes)
    );
  },
};
