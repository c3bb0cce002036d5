import { decodeHTMLStrict, replaceCodePoint } from 'entities/decode';
import { SaxesParser } from 'saxes';

import { errorText } from '@/platform/error_text';

/**
 * A small, read-only XML document model for feed reading.
 *
 * The tree is stored flat, in document order, so that the lookups a feed reader makes
 * stay cheap on a document with tens of thousands of items:
 * - every element is six integers in one typed array (name id, end of its subtree,
 *   where its content starts and ends in the source text, where its attributes start,
 *   its CDATA section), which the garbage collector never has to scan;
 * - element and attribute names are interned to ids, so a name that never occurs
 *   answers "absent" at once and matching is an integer compare;
 * - text is not collected while parsing: an element's text is cut from the source when
 *   asked for. Plain text is the source slice itself; character references, line ends
 *   and a lone CDATA section are decoded directly; any other mixed content is parsed
 *   again, on its own, by the same parser.
 *
 * Names are matched exactly as written, prefix included: namespaces are not resolved.
 *
 * Entities: feeds use HTML's named references (`&nbsp;`) as if XML knew them, so the
 * five predefined entities, character references and every HTML named reference are
 * expanded, character references as HTML reads them (`&#146;` is a right quote). A
 * document type declaration is skipped, never interpreted, so entities it declares are
 * not expanded from it (no expansion blow-up) and nothing external is ever fetched; a
 * reference that names no known entity stays in the text literally, as `&name;`.
 * White space before the XML declaration, which real feeds often carry, is passed
 * over. Anything else that is not well-formed fails the whole parse.
 */

const STRIDE = 6;
const NAME = 0;
/** Index one past the element's last descendant. */
const END = 1;
/** Source offset just after the start tag. */
const CONTENT_START = 2;
/** Source offset of the end tag's "<" (equal to the start for an empty-element tag). */
const CONTENT_END = 3;
/** Where the element's attributes start; they run to where the next element's start. */
const ATTRIBUTES = 4;
/** 0: no CDATA section directly inside; k > 0: only `cdata[k - 1]`; -1: several. */
const CDATA = 5;

const LESS_THAN = 0x3c;
const CDATA_OPEN = '<![CDATA[';
const CDATA_CLOSE = ']]>';
const CDATA_MARKUP_LENGTH = CDATA_OPEN.length + CDATA_CLOSE.length;

/**
 * Thrown by `parseXml` when the text is not a well-formed XML document, and by the text
 * of an element once a hostile document's texts outgrow their allowance (see `spend`).
 */
export class XmlParseError extends Error {
  override readonly name = 'XmlParseError';
}

/**
 * Texts built anew from one document may add up to this many times its length (plus
 * `TEXT_ALLOWANCE`). Reading a feed once spends at most about its own length.
 */
const TEXT_EXPANSION = 8;
const TEXT_ALLOWANCE = 1 << 16;

interface Tree {
  readonly source: string;
  /** What is left of the characters texts built anew may use; see `spend`. */
  readonly allowance: { characters: number };
  /** XML 1.1 knows more line-end characters than 1.0. */
  readonly xml11: boolean;
  /** Interned element and attribute names by id. */
  readonly names: readonly string[];
  readonly nameIds: ReadonlyMap<string, number>;
  /** `STRIDE` integers per element, elements in document order. */
  readonly nodes: Int32Array;
  /** Name ids and values of all attributes, in document order. */
  readonly attributeNames: Int32Array;
  readonly attributeValues: readonly string[];
  /** CDATA sections as the parser gave them, for elements holding just one (see `CDATA`). */
  readonly cdata: readonly string[];
  /** Texts built anew, by element: an element asked for again costs nothing more. */
  readonly builtTexts: Map<number, string>;
  /** Where each name a long lookup asked for occurs, elements in document order. */
  readonly occurrences: Map<number, Int32Array>;
}

function at(values: Int32Array, index: number): number {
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

/**
 * A descendant lookup walks this many elements; past them it finds the next element of
 * the name from the name's own list. Items and the channel's own fields are found within
 * the walk; only a lookup in a large subtree without the name near its start, which
 * repeated for nested items would cost the square of their number, uses the list.
 */
const DESCENDANT_WALK = 64;

function firstDescendant(tree: Tree, index: number, nameId: number): number {
  const { nodes } = tree;
  const end = at(nodes, index * STRIDE + END);
  const walkEnd = Math.min(end, index + 1 + DESCENDANT_WALK);
  for (let next = index + 1; next < walkEnd; next++) {
    if (at(nodes, next * STRIDE + NAME) === nameId) return next;
  }
  if (walkEnd === end) return -1;
  const found = nextOccurrence(tree, nameId, walkEnd);
  return found < end ? found : -1;
}

/** The first element at `from` or after with this name; the element count when none is. */
function nextOccurrence(tree: Tree, nameId: number, from: number): number {
  const { nodes } = tree;
  const count = nodes.length / STRIDE;
  let positions = tree.occurrences.get(nameId);
  if (!positions) {
    const found = new IntList(16);
    for (let next = 0; next < count; next++) {
      if (at(nodes, next * STRIDE + NAME) === nameId) found.push(next);
    }
    positions = found.toArray();
    tree.occurrences.set(nameId, positions);
  }
  let low = 0;
  let high = positions.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (at(positions, mid) < from) low = mid + 1;
    else high = mid;
  }
  return low < positions.length ? at(positions, low) : count;
}

function attributeValue(tree: Tree, index: number, nameId: number): string | null {
  const { nodes, attributeNames } = tree;
  const next = (index + 1) * STRIDE + ATTRIBUTES;
  const end = next < nodes.length ? at(nodes, next) : attributeNames.length;
  for (let k = at(nodes, index * STRIDE + ATTRIBUTES); k < end; k++) {
    if (attributeNames[k] === nameId) return tree.attributeValues[k] as string;
  }
  return null;
}

const LINE_END_10 = /\r\n?/g;
const LINE_END_11 = /\r[\n\u0085]?|[\u0085\u2028]/g;

function normalizeLineEnds(tree: Tree, text: string): string {
  if (!tree.xml11) return text.indexOf('\r') < 0 ? text : text.replace(LINE_END_10, '\n');
  return text.replace(LINE_END_11, '\n');
}

const PREDEFINED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

/** A character reference's text, as HTML reads its number. */
function characterReference(codePoint: number): string {
  return String.fromCodePoint(replaceCodePoint(codePoint));
}

/** The text of the entity `name`, or undefined when neither XML nor HTML knows it. */
function namedEntity(name: string): string | undefined {
  const predefined = PREDEFINED[name];
  if (predefined !== undefined) return predefined;
  const reference = `&${name};`;
  const decoded = decodeHTMLStrict(reference);
  return decoded === reference ? undefined : decoded;
}

function expandReference(reference: string, name: string): string {
  if (name.charCodeAt(0) === 0x23 /* # */) {
    // The parse has already checked every character reference.
    const hex = name.charCodeAt(1) === 0x78; /* x */
    return characterReference(parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10));
  }
  return namedEntity(name) ?? reference;
}

/** The text of the reference from `amp` to `semicolon`; the predefined ones without cutting. */
function referenceAt(text: string, amp: number, semicolon: number): string {
  const first = text.charCodeAt(amp + 1);
  const length = semicolon - amp - 1;
  if (length === 3 && first === 0x61 /* a */ && text.startsWith('mp', amp + 2)) return '&';
  if (length === 2 && text.charCodeAt(amp + 2) === 0x74 /* t */) {
    if (first === 0x6c /* l */) return '<';
    if (first === 0x67 /* g */) return '>';
  }
  return expandReference(text.slice(amp, semicolon + 1), text.slice(amp + 1, semicolon));
}

/** Pieces joined at a time while decoding, so a text dense with references stays compact. */
const PIECES_PER_JOIN = 4096;

/**
 * Expands every reference ("&" to the next ";") in one scan. Pieces are joined in
 * batches: a text of millions of references must not hold millions of small strings.
 */
function expandReferences(text: string): string {
  const chunks: string[] = [];
  let pieces: string[] = [];
  let copied = 0;
  for (let amp = text.indexOf('&'); amp >= 0; amp = text.indexOf('&', copied)) {
    const semicolon = text.indexOf(';', amp + 1);
    if (semicolon < 0) break;
    pieces.push(text.slice(copied, amp), referenceAt(text, amp, semicolon));
    copied = semicolon + 1;
    if (pieces.length >= PIECES_PER_JOIN) {
      chunks.push(pieces.join(''));
      pieces = [];
    }
  }
  pieces.push(text.slice(copied));
  chunks.push(pieces.join(''));
  return chunks.length === 1 ? (chunks[0] as string) : chunks.join('');
}

/** Decodes character data that holds no markup; line ends are normalised before references. */
function decodeCharacterData(tree: Tree, raw: string): string {
  const text = normalizeLineEnds(tree, raw);
  return text.indexOf('&') < 0 ? text : expandReferences(text);
}

function onParseError(error: Error): void {
  // saxes reports a reference to an unknown but well-formed entity name this way and,
  // when we return, keeps the reference as literal text.
  if (error.message.endsWith('undefined entity.')) return;
  throw new XmlParseError(error.message);
}

/** saxes' own entity lookup, which it keeps private. */
interface EntityResolver {
  parseEntity(entity: string): string;
}

/**
 * Makes the parser expand references as the tree's texts do (see `expandReference`), so
 * attribute values and mixed content read the same as plain text.
 */
function readHtmlReferences(parser: SaxesParser): SaxesParser {
  const resolver = parser as unknown as EntityResolver;
  const parseEntity = resolver.parseEntity.bind(parser);
  resolver.parseEntity = (entity) => {
    if (entity.charCodeAt(0) !== 0x23 /* # */) return namedEntity(entity) ?? parseEntity(entity);
    // saxes checks the reference; a single character back means it was well-formed.
    const text = parseEntity(entity);
    const codePoint = text.codePointAt(0) ?? 0;
    return codePoint >= 0x80 && codePoint <= 0x9f ? characterReference(codePoint) : text;
  };
  return parser;
}

/** Text and CDATA of already checked content that holds markup, in document order. */
function reparseText(tree: Tree, raw: string): string {
  const parser = readHtmlReferences(
    new SaxesParser({
      fragment: true,
      defaultXMLVersion: tree.xml11 ? '1.1' : '1.0',
      forceXMLVersion: true,
    }),
  );
  const parts: string[] = [];
  const keep = (part: string): void => {
    parts.push(part);
  };
  parser.on('text', keep);
  parser.on('cdata', keep);
  parser.on('error', onParseError);
  parser.write(raw).close();
  return parts.join('');
}

/**
 * Counts a text built anew (not cut from the source) against the document's allowance.
 * Texts nest, so a hostile document can make the texts its elements report grow with
 * the square of its depth; it gets a clear failure instead of exhausting memory.
 */
function spend(tree: Tree, text: string): string {
  tree.allowance.characters -= text.length;
  if (tree.allowance.characters < 0) {
    throw new XmlParseError(
      `The texts of this document add up to more than ${TEXT_EXPANSION} times its size`,
    );
  }
  return text;
}

function elementText(tree: Tree, index: number): string {
  const base = index * STRIDE;
  const { nodes } = tree;
  const start = at(nodes, base + CONTENT_START);
  const end = at(nodes, base + CONTENT_END);
  if (start === end) return '';
  const cdata = at(nodes, base + CDATA);
  if (cdata > 0) {
    // One section and nothing else around it: the content is exactly that long,
    // since anything else (even a normalised line end) would change the length.
    const section = tree.cdata[cdata - 1] as string;
    if (end - start === section.length + CDATA_MARKUP_LENGTH) return section;
  }
  const built = tree.builtTexts.get(index);
  if (built !== undefined) return built;
  const raw = tree.source.slice(start, end);
  const text = raw.indexOf('<') >= 0 ? reparseText(tree, raw) : decodeCharacterData(tree, raw);
  if (text === raw) return text;
  tree.builtTexts.set(index, spend(tree, text));
  return text;
}

/** One element of an `XmlDocument`: a light, read-only handle onto the shared tree. */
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
    return this.valueOf(this.index, name);
  }

  /** The first direct child element with this qualified name, or null. */
  child(name: string): XmlElement | null {
    const found = this.find(name, firstChild);
    return found < 0 ? null : new XmlElement(this.tree, found);
  }

  /** The first element below this one, in document order at any depth, with this name, or null. */
  descendant(name: string): XmlElement | null {
    const found = this.find(name, firstDescendant);
    return found < 0 ? null : new XmlElement(this.tree, found);
  }

  // The lookups below answer the common "text of child X" and "attribute A of child X"
  // without a handle for the element in between.

  /** The text of the first direct child with this name, or null when there is none. */
  childText(name: string): string | null {
    const found = this.find(name, firstChild);
    return found < 0 ? null : elementText(this.tree, found);
  }

  /** The text of the first descendant with this name, or null when there is none. */
  descendantText(name: string): string | null {
    const found = this.find(name, firstDescendant);
    return found < 0 ? null : elementText(this.tree, found);
  }

  /** An attribute of the first direct child with this name, or null. */
  childAttribute(name: string, attribute: string): string | null {
    const found = this.find(name, firstChild);
    return found < 0 ? null : this.valueOf(found, attribute);
  }

  /** An attribute of the first descendant with this name, or null. */
  descendantAttribute(name: string, attribute: string): string | null {
    const found = this.find(name, firstDescendant);
    return found < 0 ? null : this.valueOf(found, attribute);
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

  private find(name: string, search: typeof firstChild): number {
    const id = this.tree.nameIds.get(name);
    return id === undefined ? -1 : search(this.tree, this.index, id);
  }

  private valueOf(index: number, name: string): string | null {
    const id = this.tree.nameIds.get(name);
    return id === undefined ? null : attributeValue(this.tree, index, id);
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

/** A parsed, well-formed XML document. Read-only. */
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

/** A growable list of 32-bit integers. */
class IntList {
  values: Int32Array;
  length = 0;

  constructor(capacity: number) {
    this.values = new Int32Array(Math.max(capacity, 16));
  }

  reserve(count: number): Int32Array {
    if (this.length + count > this.values.length) {
      const grown = new Int32Array(Math.max(this.values.length * 2, this.length + count));
      grown.set(this.values);
      this.values = grown;
    }
    return this.values;
  }

  push(value: number): void {
    this.reserve(1)[this.length++] = value;
  }

  /** A compact copy of the used part. */
  toArray(): Int32Array {
    return this.values.slice(0, this.length);
  }
}

/** The parser's "line:column: …" with the lines of the skipped start counted back in. */
function countSkippedLines(message: string, skipped: string): string {
  const lines = skipped.split('\n').length - 1;
  const position = /^(\d+):/.exec(message);
  if (lines === 0 || !position) return message;
  return `${Number(position[1]) + lines}${message.slice((position[1] as string).length)}`;
}

/** A byte-order mark and white space, before the XML declaration or the root. */
const LEADING_SPACE = /^\uFEFF?[ \t\r\n]+/;

/**
 * Parses an XML document. Throws `XmlParseError` when the text is not well-formed.
 * A leading byte-order mark and white space are ignored.
 */
export function parseXml(document: string): XmlDocument {
  const leading = LEADING_SPACE.exec(document);
  const text = leading ? document.slice(leading[0].length) : document;
  const parser = readHtmlReferences(new SaxesParser({ xmlns: false }));
  const names: string[] = [];
  const nameIds = new Map<string, number>();
  // Feeds repeat the same run of names item after item, so the name that followed the
  // previous one last time is nearly always the next one: comparing with it is cheaper
  // than hashing every freshly cut name.
  const follows: number[] = [];
  let previous = -1;
  const intern = (name: string): number => {
    let id = previous < 0 ? -1 : (follows[previous] ?? -1);
    if (id < 0 || names[id] !== name) {
      id = nameIds.get(name) ?? -1;
      if (id < 0) {
        id = names.length;
        names.push(name);
        follows.push(-1);
        nameIds.set(name, id);
      }
      if (previous >= 0) follows[previous] = id;
    }
    previous = id;
    return id;
  };
  // Sized for a typical feed (well over 64 characters per element) to avoid most
  // regrowing, but capped: a few huge texts must not reserve room for many elements.
  const expected = Math.min(text.length >> 6, 1 << 16);
  const nodes = new IntList(expected * STRIDE);
  const attributeNames = new IntList(expected >> 2);
  const attributeValues: string[] = [];
  const cdata: string[] = [];
  const open: number[] = [];
  let count = 0;
  let attributesStart = 0;
  let xml11 = false;

  parser.on('xmldecl', (declaration) => {
    xml11 = declaration.version !== undefined && declaration.version !== '1.0';
  });
  // Attributes come before the start tag that holds them.
  parser.on('attribute', (attribute) => {
    attributeNames.push(intern(attribute.name));
    attributeValues.push(attribute.value);
  });
  parser.on('opentag', (tag) => {
    const values = nodes.reserve(STRIDE);
    const base = nodes.length;
    values[base + NAME] = intern(tag.name);
    values[base + CONTENT_START] = parser.position;
    values[base + ATTRIBUTES] = attributesStart;
    nodes.length = base + STRIDE;
    attributesStart = attributeNames.length;
    open.push(count++);
  });
  parser.on('closetag', (tag) => {
    const base = (open.pop() ?? 0) * STRIDE;
    const values = nodes.values;
    values[base + END] = count;
    if (tag.isSelfClosing) {
      values[base + CONTENT_END] = at(values, base + CONTENT_START);
      return;
    }
    // The end tag is "</name>" unless it has white space before its ">"; then its "</"
    // lies further back (never further on, where the next end tag may start).
    const after = parser.position;
    const guess = after - tag.name.length - 3;
    values[base + CONTENT_END] =
      text.charCodeAt(guess) === LESS_THAN ? guess : text.lastIndexOf('</', guess);
  });
  parser.on('cdata', (section) => {
    const owner = open[open.length - 1];
    if (owner === undefined) return;
    const slot = owner * STRIDE + CDATA;
    const values = nodes.values;
    if (at(values, slot) === 0) {
      cdata.push(section);
      values[slot] = cdata.length;
    } else {
      values[slot] = -1;
    }
  });
  parser.on('error', onParseError);

  try {
    parser.write(text).close();
  } catch (error) {
    const message = error instanceof XmlParseError ? error.message : errorText(error);
    throw new XmlParseError(leading ? countSkippedLines(message, leading[0]) : message);
  }

  return new XmlDocument({
    source: text,
    allowance: { characters: text.length * TEXT_EXPANSION + TEXT_ALLOWANCE },
    xml11,
    names,
    nameIds,
    nodes: nodes.toArray(),
    attributeNames: attributeNames.toArray(),
    attributeValues,
    cdata,
    builtTexts: new Map(),
    occurrences: new Map(),
  });
}
