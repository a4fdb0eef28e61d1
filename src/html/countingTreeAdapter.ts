// The HTML5 tree builder's changes to the tree, each charged to a work budget. Most bodies build
// one node per tag or text, but the builder may make or move many nodes for one token: it reopens
// every open formatting element after a block ends, repairs misnested formatting, and moves
// content out of tables. Counting here bounds all of that, whatever the markup.
//
// The charges follow what each change was measured to cost the builder: placing a node or adding
// a text 1 (a quarter to add to the text just before it, a string joined), making an element 1,
// and opening it 4 more, since the builder then keeps it on its indexed stack of open elements.
// Opened above 32 others, an element costs 8 more and 6 more for each attribute: on a stack that
// deep the builder keeps scope counts for it and, for a formatting element, an index entry keyed
// by its attributes, and markup of nothing but such elements was measured at about twice a
// plain body's cost per charge without them.
import {
  defaultTreeAdapter,
  type DefaultTreeAdapterMap,
  type DefaultTreeAdapterTypes,
  type TreeAdapter,
} from 'parse5';

import type { WorkBudget } from './workBudget';

type Node = DefaultTreeAdapterTypes.Node;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;
type ChildNode = DefaultTreeAdapterTypes.ChildNode;

/** Finding a child in its parent's list scans the list, unless the child is the last one. */
function placeCost(parent: ParentNode, child: ChildNode): number {
  const { childNodes } = parent;
  return childNodes[childNodes.length - 1] === child ? 1 : childNodes.length;
}

const elementCost = 1;
const openElementCost = 4;
const joinedTextCost = 0.25;
const deepStack = 32;
const deepOpenCost = 8;
const deepAttributeCost = 6;

function topOf(node: Node): Node {
  let top = node;
  while ('parentNode' in top && top.parentNode !== null) top = top.parentNode;
  return top;
}

/**
 * A tree adapter for one parse that charges its changes to `budget`. The budget stops the parse
 * only where something new starts (a node made or opened, a text added); a node being moved is
 * always put in its new place.
 */
export class CountingTreeAdapter {
  readonly adapter: TreeAdapter<DefaultTreeAdapterMap>;
  /** The parse's document, and the fragment's root html element: the first node appended. */
  private document: ParentNode | null = null;
  private root: ParentNode | null = null;
  /** The node last taken out of the tree, and where from. */
  private taken: ChildNode | null = null;
  private takenFrom: ParentNode | null = null;
  /** How many elements are open: the builder tells of each one it opens and closes. */
  private openCount = 0;

  constructor(budget: WorkBudget) {
    const base = defaultTreeAdapter;
    this.adapter = {
      ...base,
      createElement(tagName, namespaceURI, attrs) {
        budget.charge(elementCost);
        return base.createElement(tagName, namespaceURI, attrs);
      },
      createTextNode(value) {
        budget.charge(1);
        return base.createTextNode(value);
      },
      createCommentNode(data) {
        budget.charge(1);
        return base.createCommentNode(data);
      },
      insertText(parent, text) {
        const { childNodes } = parent;
        budget.charge(childNodes[childNodes.length - 1]?.nodeName === '#text' ? joinedTextCost : 1);
        base.insertText(parent, text);
      },
      insertTextBefore(parent, text, reference) {
        budget.charge(placeCost(parent, reference));
        base.insertTextBefore(parent, text, reference);
      },
      adoptAttributes(recipient, attrs) {
        budget.charge(attrs.length + recipient.attrs.length);
        base.adoptAttributes(recipient, attrs);
      },
      onItemPush: (item) => {
        budget.charge(
          ++this.openCount > deepStack
            ? openElementCost + deepOpenCost + deepAttributeCost * item.attrs.length
            : openElementCost,
        );
      },
      onItemPop: () => {
        this.openCount--;
      },
      appendChild: (parent, node) => {
        budget.chargeToFinish(1);
        if (this.root === null) {
          this.document = parent;
          this.root = node as ParentNode;
        }
        base.appendChild(parent, node);
      },
      insertBefore(parent, node, reference) {
        budget.chargeToFinish(placeCost(parent, reference));
        base.insertBefore(parent, node, reference);
      },
      detachNode: (node) => {
        const parent = node.parentNode;
        if (parent) {
          budget.chargeToFinish(placeCost(parent, node));
          this.taken = node;
          this.takenFrom = parent;
        }
        base.detachNode(node);
      },
    };
  }

  /**
   * The fragment built so far, once the budget has stopped the parse. Repairing misnested
   * formatting takes a block out of the tree and wraps it in new copies of the formatting before
   * it puts it back; stopped in between, the block and its copies go back where it was taken from.
   */
  builtSoFar(): ChildNode[] {
    const { document, root, taken, takenFrom } = this;
    if (root === null) return [];
    const loose = taken === null ? null : topOf(taken);
    if (loose !== null && loose !== document && 'tagName' in loose && takenFrom !== null) {
      if (topOf(takenFrom) === document) defaultTreeAdapter.appendChild(takenFrom, loose);
    }
    return root.childNodes;
  }
}
