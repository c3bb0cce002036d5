import { SaxesParser } from 'saxes';

/**
 * A small, read-only XML document model for feed reading.
 *
 * The parsed tree is stored flat, in document (pre-order) order, so that the lookups a
 * feed reader needs stay cheap on a 10,000-item document:
 * - every element is four numbers in one array: name id, end (index one past its last
 *   descendant), and the range of text segments that lie inside it;
 * - element names are interned to ids, so a name that never occurs in the document
 *   answers "absent" without scanning, and matching is an integer compare;
 * - the text and CDATA nodes are kept as a list of segments; the text of an element is
 *   the slice of segments in its range, joined only when there is more than one.
 *
 * Names are matched exactly as written, prefix included: namespaces are not resolved.
 *
 * Entity handling: only the five predefined entities and character references are
 * expanded. A document type declaration is skipped, never interpreted, so entities it
 * declares are not expanded (no entity-expansion blow-up, no external fetches). A
 * reference to an entity that is not predefined (`&nbsp;`, or one declared in the
 * document type) stays in the text literally, as `&name;`. Feeds in the wild use HTML
 * entities this way, and the texts usually end up in an HTML renderer, which
 * understands them. Anything else that is not well-formed fails the whole parse.
 */

const STRIDE = 4;
const NAME = 0;
const END = 1;
const TEXT_START = 2;
const TEXT_END = 3;

/** Thrown by `parseXml` when the text is not a well-formed XML document. */
export class XmlParseError extends Error {
  override readonly name = 'XmlParseError';
}

interface Tree {
  /** Interned element names by id. */
  readonly names: readonly string[];
  readonly nameIds: ReadonlyMap<string, number>;
  /** `STRIDE` numbers per element, elements in document order. */
  readonly nodes: readonly number[];
  readonly attributes: readonly Readonly<Record<string, string>>[];
  readonly texts: readonly string[];
}

function at(values: readonly number[], index: number): number {
  // Indices come from the tree itself, so they are always in range.
  return values[index] as number;
}

function elementName(tree: Tree, index: number): string {
  return tree.names[at(tree.nodes, index * STRIDE + NAME)] as string;
}

function elementEnd(tree: Tree, index: number): number {
  return at(tree.nodes, index * STRIDE + END);
}

function firstChild(tree: Tree, index: number, nameId: number): number {
  const { nodes } = tree;
  const end = at(nodes, index * STRIDE + END);
  let next = index + 1;
  while (next < end) {
    const base = next * STRIDE;
    if (at(nodes, base + NAME) === nameId) return next;
    next = at(nodes, base + END);
  }
  return -1;
}

function firstDescendant(tree: Tree, index: number, nameId: number): number {
  const { nodes } = tree;
  const end = at(nodes, index * STRIDE + END);
  for (let next = index + 1; next < end; next++) {
    if (at(nodes, next * STRIDE + NAME) === nameId) return next;
  }
  return -1;
}

function elementText(tree: Tree, index: number): string {
  const base = index * STRIDE;
  const start = at(tree.nodes, base + TEXT_START);
  const end = at(tree.nodes, base + TEXT_END);
  if (end - start === 1) return tree.texts[start] as string;
  if (end === start) return '';
  return tree.texts.slice(start, end).join('');
}

/** One element of an `XmlDocument`: a light handle onto the shared tree. */
export class XmlElement {
  private readonly tree: Tree;
  private readonly index: number;

  /** Elements come from `XmlDocument`; they are not built by hand. */
  constructor(tree: Tree, index: number) {
    this.tree = tree;
    this.index = index;
  }

  /** The qualified name as written, prefix included. */
  get name(): string {
    return elementName(this.tree, this.index);
  }

  /** The concatenation, in document order, of all text and CDATA nodes below this element. */
  get text(): string {
    return elementText(this.tree, this.index);
  }

  /** The value of the attribute with this qualified name, or null. */
  attribute(name: string): string | null {
    return this.tree.attributes[this.index]?.[name] ?? null;
  }

  /** The first direct child element with this qualified name, or null. */
  child(name: string): XmlElement | null {
    const id = this.tree.nameIds.get(name);
    if (id === undefined) return null;
    const found = firstChild(this.tree, this.index, id);
    return found < 0 ? null : new XmlElement(this.tree, found);
  }

  /** The first element below this one, in document order at any depth, with this name, or null. */
  descendant(name: string): XmlElement | null {
    const id = this.tree.nameIds.get(name);
    if (id === undefined) return null;
    const found = firstDescendant(this.tree, this.index, id);
    return found < 0 ? null : new XmlElement(this.tree, found);
  }

  /** Every element below this one with this name, in document order. */
  descendants(name: string): XmlElement[] {
    const id = this.tree.nameIds.get(name);
    const found: XmlElement[] = [];
    if (id === undefined) return found;
    const { nodes } = this.tree;
    const end = elementEnd(this.tree, this.index);
    for (let next = this.index + 1; next < end; next++) {
      if (at(nodes, next * STRIDE + NAME) === id) found.push(new XmlElement(this.tree, next));
    }
    return found;
  }

  /** The direct child elements, in document order. */
  children(): XmlElement[] {
    const found: XmlElement[] = [];
    const end = elementEnd(this.tree, this.index);
    for (let next = this.index + 1; next < end; next = elementEnd(this.tree, next)) {
      found.push(new XmlElement(this.tree, next));
    }
    return found;
  }
}

/** A parsed, well-formed XML document. Immutable. */
export class XmlDocument {
  /** The document element. */
  readonly root: XmlElement;
  /** How many elements the document holds. */
  readonly elementCount: number;

  constructor(tree: Tree) {
    this.root = new XmlElement(tree, 0);
    this.elementCount = tree.nodes.length / STRIDE;
    Object.freeze(this);
  }

  /** The document element if it has this qualified name, or null: it is the only child. */
  child(name: string): XmlElement | null {
    return this.root.name === name ? this.root : null;
  }
}

function isUndefinedEntity(error: Error): boolean {
  // saxes reports a reference to an unknown, well-formed entity name with this message
  // and then carries on with the reference kept as literal text.
  return error.message.endsWith(': undefined entity.') || error.message === 'undefined entity.';
}

/**
 * Parses an XML document. Throws `XmlParseError` when the text is not well-formed.
 * A leading byte-order mark is ignored.
 */
export function parseXml(text: string): XmlDocument {
  const parser = new SaxesParser({ xmlns: false });
  const names: string[] = [];
  const nameIds = new Map<string, number>();
  const nodes: number[] = [];
  const attributes: Readonly<Record<string, string>>[] = [];
  const texts: string[] = [];
  const open: number[] = [];
  let count = 0;

  parser.on('opentag', (tag) => {
    let id = nameIds.get(tag.name);
    if (id === undefined) {
      id = names.length;
      names.push(tag.name);
      nameIds.set(tag.name, id);
    }
    nodes.push(id, 0, texts.length, 0);
    attributes.push(tag.attributes);
    open.push(count++);
  });
  parser.on('closetag', () => {
    const base = (open.pop() ?? 0) * STRIDE;
    nodes[base + END] = count;
    nodes[base + TEXT_END] = texts.length;
  });
  const onText = (value: string): void => {
    // Whitespace around the document element is not part of any element.
    if (open.length !== 0) texts.push(value);
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('error', (error) => {
    if (isUndefinedEntity(error)) return;
    throw new XmlParseError(error.message);
  });

  try {
    parser.write(text).close();
  } catch (error) {
    if (error instanceof XmlParseError) throw error;
    throw new XmlParseError(error instanceof Error ? error.message : String(error));
  }

  return new XmlDocument({ names, nameIds, nodes, attributes, texts });
}
