/*
 * Turns one prepared row object into detached DOM elements and hands back the outer element
 * together with its end cell. The builder reads the server's record through textOf and
 * textOrNumberOf and marks what can be tapped or looked up with data attributes. The helper child
 * appends each node as it creates it, so the order of the calls is the order on screen. No state
 * is kept between calls.
 */
import { textOf, textOrNumberOf } from '../../services/common/record-fields';
import { ESearchFilter } from './search-filter';
import { SearchRow, SearchRowTexts } from './search-row';

const SVG = 'http://www.w3.org/2000/svg';

/** One row as plain elements, and the cell that takes its basket button. */
export interface SearchRowElements {
  element: HTMLElement;
  end: HTMLElement;
}

/**
 * A result row built by hand rather than by the template engine: an answer may hold hundreds of hits, and a
 * plain row costs a fraction of a templated one. Every server text goes in as text (`textContent`, attributes),
 * never as markup, and a field of the wrong type as none. The row holds no listeners: the list listens once for all rows.
 */
export function buildSearchRow(document: Document, row: SearchRow, texts: SearchRowTexts): SearchRowElements {
  const { result } = row;
  const element = document.createElement('div');
  element.className = row.isGroup ? 'search-row search-row--group' : 'search-row';
  element.setAttribute('data-result', '');
  element.setAttribute('data-index', String(row.index));
  setOptional(element, 'data-type', textOf(result.type));
  setOptional(element, 'data-product-id', textOrNumberOf(result.productid));
  setOptional(element, 'data-group-id', textOrNumberOf(result.groupid));
  // A group row is one link as a whole and takes the focus itself; a product row leaves the focus
  // to its title further down.
  if (row.isGroup) makeLink(element, 0);

  const picture = child(document, element, 'div', 'search-row__picture');
  if (row.image) {
    const image = child(document, picture, 'img');
    image.setAttribute('alt', 'picture');
    image.setAttribute('loading', 'lazy');
    image.setAttribute('decoding', 'async');
    // The source goes in last, because setting it can start the download at once and the lazy
    // loading wish must be known by then.
    image.setAttribute('src', row.image);
  }

  const body = child(document, element, 'div', 'search-row__texts');
  const artnr = child(document, body, 'p', 'search-row__artnr');
  artnr.setAttribute('data-artnr', '');
  // Append adds a text node, so the number stays the first child and the badge follows it as a
  // sibling. A missing number still leaves an empty text node.
  artnr.append(textOrNumberOf(result.artnr) ?? '');
  const badge = badgeOf(row.filter, texts);
  if (badge) {
    const span = child(document, artnr, 'span', 'product-old-badge', badge.text);
    span.setAttribute('data-badge', badge.kind);
  }

  const title = child(document, body, 'h2', 'search-row__title', textOf(result.title) ?? '');
  title.setAttribute('data-title', '');
  // Tab index 0 makes the title the product's keyboard stop; the description and material lines
  // get -1, so they can be tapped without repeating that stop.
  if (row.isProduct) opensProduct(title, 0);
  const descattr = textOf(result.descattr);
  if (row.isProduct && descattr) opensProduct(line(document, body, 'data-descattr', descattr), -1);
  const addition = textOf(result.addition);
  if (row.isGroup && addition) line(document, body, 'data-addition', addition);
  const mat = textOf(result.mat);
  if (mat) {
    // A mat of PE under the label Material reads "Material: PE". An empty mat was ruled out above,
    // so no bare label appears.
    const material = line(document, body, 'data-material', `${texts.productGroupMainMaterial}: ${mat}`);
    if (row.isProduct) opensProduct(material, -1);
  }
  if (row.hasAncestor || row.hasSuccessor) {
    const relations = child(document, body, 'div', 'search-row__relations');
    if (row.hasAncestor) relationButton(document, relations, 'ancestor', texts.txtShowAncestor);
    if (row.hasSuccessor) relationButton(document, relations, 'successor', texts.txtShowSuccessor);
  }

  // Each row gets this cell, even if it stays empty, so the caller can put the basket button in
  // without searching for the place.
  const end = child(document, element, 'div', 'search-row__end');
  if (row.isGroup && !row.offersBasket) end.append(chevron(document));
  return { element, end };
}

/**
 * A row has one filter value and so at most one badge; sales products fall through to undefined.
 */
function badgeOf(filter: ESearchFilter, texts: SearchRowTexts): { kind: string; text: string } | undefined {
  if (filter === ESearchFilter.EXCHANGE) return { kind: 'old', text: texts.oldProduct };
  if (filter === ESearchFilter.ARCHIVE) return { kind: 'archived', text: texts.archivedProduct };
  return undefined;
}

/**
 * An undefined value leaves the attribute off, so a selector on its presence does not match; an
 * empty string is still written.
 */
function setOptional(element: HTMLElement, name: string, value: string | undefined): void {
  if (value !== undefined) element.setAttribute(name, value);
}

function child(
  document: Document,
  parent: HTMLElement,
  tag: string,
  className?: string,
  content?: string,
): HTMLElement {
  const element = document.createElement(tag);
  if (className) element.className = className;
  // Setting textContent replaces all children, so it has to happen before a caller adds nodes such
  // as the badge.
  if (content !== undefined) element.textContent = content;
  parent.appendChild(element);
  return element;
}

function line(document: Document, parent: HTMLElement, marker: string, content: string): HTMLElement {
  const element = child(document, parent, 'p', 'search-row__line', content);
  element.setAttribute(marker, '');
  return element;
}

function makeLink(element: HTMLElement, tabIndex: number): void {
  element.setAttribute('role', 'link');
  element.setAttribute('tabindex', String(tabIndex));
}

function opensProduct(element: HTMLElement, tabIndex: number): void {
  element.setAttribute('data-open', '');
  makeLink(element, tabIndex);
}

function relationButton(document: Document, parent: HTMLElement, kind: string, label: string): void {
  const button = child(document, parent, 'button', 'search-row__relation', label) as HTMLButtonElement;
  // A button without a type is a submit button and would send a form around it.
  button.type = 'button';
  button.setAttribute('data-button', kind);
}

function chevron(document: Document): SVGSVGElement {
  // SVG nodes need their namespace; plain createElement would make an unknown HTML element that
  // draws nothing. The class goes in as an attribute because className is not a plain string on
  // SVG elements.
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'search-row__chevron');
  svg.setAttribute('viewBox', '0 0 512 512');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  for (const [name, value] of [
    ['d', 'M184 112l144 144-144 144'],
    ['fill', 'none'],
    ['stroke', 'currentColor'],
    ['stroke-linecap', 'round'],
    ['stroke-linejoin', 'round'],
    ['stroke-width', '48'],
  ]) {
    path.setAttribute(name, value);
  }
  svg.appendChild(path);
  return svg;
}
