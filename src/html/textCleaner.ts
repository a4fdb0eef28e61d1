import { defaultTreeAdapter, html, parseFragment, type DefaultTreeAdapterTypes } from 'parse5';

import { head } from '@/shared/shortened';
import { CountingTreeAdapter } from './countingTreeAdapter';
import { cleanSimpleMarkup } from './simpleMarkup';
import { outOfWork, WorkBudget } from './workBudget';
import {
  elementForms,
  escapeText,
  keptAttribute,
  openingTag,
  voidTag,
  type ElementForm,
} from './writtenForm';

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

type Attributes = Element['attrs'];

/**
 * Writes the kept part of the tree in its fixed form and applies the display replacements on the
 * way. Those replacements (drop "<p>", "</p>", "<strong>", "</strong>", "<span>", "</span>", turn
 * "<br />" into a lone CR) can only ever match whole tags, since every "<" of text and attribute
 * values is escaped; so they are decided per tag instead of searched for in the written text.
 * The walk keeps its own stack: bodies nest arbitrarily deep. It stops once the text is longer
 * than `max` units: reopened elements can make the text far longer than the body.
 */
function writeDisplayText(roots: ChildNode[], max: number): string {
  // Elements that the builder reopened or copied share their token's attribute list: each list
  // is tested and written once, however many elements hold it.
  const writtenAttributes = new Map<Attributes, string>();
  let out = '';
  const lists: ChildNode[][] = [roots];
  const positions: number[] = [0];
  const closers: string[] = [''];
  while (lists.length > 0 && out.length <= max) {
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
    let attributes = '';
    if (element.attrs.length > 0) {
      const known = writtenAttributes.get(element.attrs);
      attributes = known ?? keptAttributes(element, form);
      if (known === undefined) writtenAttributes.set(element.attrs, attributes);
    }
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

/** How much of a body one cleaning reads and keeps, and the work its tree builder may do. */
export type CleaningBound = {
  /** The most of the body read, and the most of the display text kept, in UTF-16 units. */
  maxUnits: number;
  budget: WorkBudget;
  /**
   * The steps the fast path may take before it leaves the body to the tree builder; by default
   * two a unit of the body, which a read that moves on at every step never reaches.
   */
  readBudget?: WorkBudget;
};

/**
 * The fast path's text, or null for the tree builder. A read that stopped moving on (a fault
 * the fast path's own budget turns into a throw) leaves the body to the tree builder too, so
 * the cleaner still never throws.
 */
function fastPath(body: string, readBudget?: WorkBudget): string | null {
  try {
    return cleanSimpleMarkup(body, readBudget);
  } catch (error) {
    if (error !== outOfWork) throw error;
    return null;
  }
}

/**
 * The display text of a body, up to just past `maxUnits`, and whether the work ran out on the
 * way. The fast path's read is bounded by the body's length alone; where it gives up, what it
 * read counts against the tree builder's budget, half a unit a step (a step was measured at
 * about half of a unit's cost), so that a body simple up to its end is not read twice in full.
 */
function writtenWithin(
  body: string,
  { maxUnits, budget, readBudget = new WorkBudget(2 * body.length + 1) }: CleaningBound,
) {
  const fast = fastPath(body, readBudget);
  if (fast !== null) return { written: fast, whole: true };
  const tree = new CountingTreeAdapter(budget);
  try {
    budget.charge(Math.ceil(readBudget.spent / 2));
    const fragment = parseFragment(divContext, body, { treeAdapter: tree.adapter });
    return { written: writeDisplayText(fragment.childNodes, maxUnits), whole: true };
  } catch (error) {
    if (error !== outOfWork) throw error;
    return { written: writeDisplayText(tree.builtSoFar(), maxUnits), whole: false };
  }
}

function cleanedWithin(text: string, bound: CleaningBound): string {
  const { maxUnits } = bound;
  const body = head(text, maxUnits);
  const { written, whole } = writtenWithin(body, bound);
  const shown = head(written, maxUnits);
  return whole && shown.length === written.length && body.length === text.length
    ? shown
    : shown + '…';
}

export const MyString = {
  /**
   * Turns a notification body (HTML) into the text a card shows: unsafe and unsupported markup
   * removed, p/strong/span tags without attributes dropped, each bare br a lone CR. Never throws.
   * Markup that the HTML5 parser would take exactly as written is read by a fast path; all other
   * markup goes through the parser itself.
   *
   * With a bound, at most `maxUnits` of the body are read and of the text kept, and the work
   * stops where the budget runs out, the text then being what was built so far. A text that
   * any of these shortened ends with "…".
   */
  sanitizeFromHtmlTags(text: string, bound?: CleaningBound): string {
    if (bound !== undefined) return cleanedWithin(text, bound);
    return (
      fastPath(text) ?? writeDisplayText(parseFragment(divContext, text, {}).childNodes, Infinity)
    );
  },
};
