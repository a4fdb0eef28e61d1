// How the cleaner writes what it keeps, shared by its two ways of reading a body (the HTML5
// parse and the fast path for simple markup).
import * as tables from './allowLists';

// Bound once: some module systems (esbuild's CommonJS output, for one) reach every use of an
// import through a getter, which the per-node lookups below would pay each time.
const { allowedElements, alwaysAllowedAttributes, elementSpecificAttributes, voidElements } =
  tables;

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

export function escapeText(text: string): string {
  return textSpecial.test(text) ? text.replace(textSpecialAll, escapeOne) : text;
}

function escapeAttribute(value: string): string {
  return attributeSpecial.test(value) ? value.replace(attributeSpecialAll, escapeOne) : value;
}

/** How one allowed element is written, worked out once from the tables. */
export type ElementForm = {
  name: string;
  /** Tests for the attributes only this element keeps. */
  specific: ReadonlyMap<string, (value: string) => boolean> | undefined;
  isVoid: boolean;
  /** The display text drops its bare opening tag and its closing tag (p, strong, span). */
  dropsBareTags: boolean;
  closer: string;
};

export const elementForms: ReadonlyMap<string, ElementForm> = new Map(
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

/** One attribute as its element's opening tag writes it, with a leading space; '' if it goes. */
export function keptAttribute(form: ElementForm, name: string, value: string): string {
  const test = form.specific?.get(name);
  return alwaysAllowedAttributes.has(name) || (test !== undefined && test(value))
    ? ` ${name}="${escapeAttribute(value)}"`
    : '';
}

/**
 * What a kept element without children writes: a bare br becomes a lone CR, the display text's
 * line break; another void element ends in " />".
 */
export function voidTag(form: ElementForm, attributes: string): string {
  return form.name === 'br' && attributes === '' ? '\r' : `<${form.name}${attributes} />`;
}

/** The opening tag as the display text shows it: none for a bare p, strong or span. */
export function openingTag(form: ElementForm, attributes: string): string {
  return form.dropsBareTags && attributes === '' ? '' : `<${form.name}${attributes}>`;
}
