import { firstStrongDirection, type TextDirection } from '@/builder_base/helpers/text_direction';

import { readHtml, type HtmlAttributes, type HtmlEvents } from './html_stream';

/** A piece of a paragraph with one style; a link run carries its raw `href`. */
export interface HtmlRun {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly strike: boolean;
  readonly code: boolean;
  readonly href: string | null;
}

export interface HtmlParagraph {
  readonly kind: 'paragraph';
  /** 0 for body text, 1 to 6 for headings. */
  readonly heading: number;
  readonly runs: readonly HtmlRun[];
  /** From the block's first strong character; null keeps the surrounding direction. */
  readonly direction: TextDirection | null;
}

export interface HtmlListItem {
  readonly blocks: readonly HtmlBlock[];
  readonly direction: TextDirection | null;
}

export interface HtmlList {
  readonly kind: 'list';
  readonly ordered: boolean;
  /** Number of the first item of an ordered list. */
  readonly start: number;
  readonly items: readonly HtmlListItem[];
}

export interface HtmlQuote {
  readonly kind: 'quote';
  readonly blocks: readonly HtmlBlock[];
  readonly direction: TextDirection | null;
}

export interface HtmlImage {
  readonly kind: 'image';
  readonly src: string;
  readonly alt: string;
  /** Width over height from the tag's attributes, null when they do not give it. */
  readonly aspectRatio: number | null;
}

export interface HtmlRule {
  readonly kind: 'rule';
}

export type HtmlBlock = HtmlParagraph | HtmlList | HtmlQuote | HtmlImage | HtmlRule;

type Style = Omit<HtmlRun, 'text'>;

const plain: Style = {
  bold: false,
  italic: false,
  underline: false,
  strike: false,
  code: false,
  href: null,
};

/** Never shown: what they hold is code, metadata or an embedded document. */
const DROPPED: ReadonlySet<string> = new Set([
  'script',
  'style',
  'template',
  'head',
  'title',
  'meta',
  'link',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'video',
  'audio',
  'canvas',
  'svg',
  'math',
  'input',
  'select',
  'textarea',
  'button',
]);

/** Containers that, nested too deep, still start and end a paragraph. */
const FLATTENED: ReadonlySet<string> = new Set(['ul', 'ol', 'li', 'blockquote']);

/** Elements that start and end a paragraph. */
const BLOCKS: ReadonlySet<string> = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'address',
  'center',
  'figure',
  'figcaption',
  'details',
  'summary',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'caption',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);

const INLINE_STYLES: Readonly<Record<string, Partial<Style>>> = {
  b: { bold: true },
  strong: { bold: true },
  i: { italic: true },
  em: { italic: true },
  cite: { italic: true },
  dfn: { italic: true },
  var: { italic: true },
  u: { underline: true },
  ins: { underline: true },
  s: { strike: true },
  strike: { strike: true },
  del: { strike: true },
  code: { code: true },
  kbd: { code: true },
  samp: { code: true },
  tt: { code: true },
};

/** Image sources that are fetched as pictures and nothing else. */
const IMAGE_SCHEMES = /^https?:\/\//i;

/**
 * Lists and quotes nest at most this deep; deeper ones read as paragraphs of the
 * innermost, so no markup can build a page too deep to draw.
 */
export const MAX_NESTING = 32;

/**
 * Reads HTML (an episode's notes) into blocks of styled text. Nothing in the markup
 * runs: scripts, styles and embedded documents are dropped with their content, and the
 * feed's inline styles are ignored so its colours never hide text on our theme. The
 * markup is read as a stream, never as a tree, and every step is iterative, so that no
 * depth of nesting can exhaust the call stack.
 */
export function parseHtmlDocument(html: string): readonly HtmlBlock[] {
  const builder = new DocumentBuilder();
  try {
    readHtml(html, builder);
  } catch {
    // The parser is lenient; anything it still throws leaves what was read so far.
  }
  return builder.finish();
}

/** The direction of some blocks: that of the first of them that has one. */
function firstDirection(blocks: readonly HtmlBlock[]): TextDirection | null {
  for (const block of blocks) {
    let direction: TextDirection | null = null;
    if (block.kind === 'paragraph' || block.kind === 'quote') direction = block.direction;
    else if (block.kind === 'list')
      direction = block.items.find((item) => item.direction)?.direction ?? null;
    if (direction !== null) return direction;
  }
  return null;
}

/** A list or quote still being read; finished blocks are kept as they are. */
type Draft =
  | { readonly kind: 'done'; readonly block: HtmlBlock }
  | {
      readonly kind: 'list';
      readonly ordered: boolean;
      readonly start: number;
      readonly items: Draft[][];
    }
  | { readonly kind: 'quote'; readonly blocks: Draft[] };
type DraftList = Extract<Draft, { kind: 'list' }>;

type Frame =
  | { readonly kind: 'blocks'; readonly blocks: Draft[] }
  | { readonly kind: 'list'; readonly list: DraftList };

/** What an open element changed, for its end to undo. */
interface Opened {
  readonly name: string;
  /** Inside a dropped element: its content is not read. */
  readonly dropped: boolean;
  readonly style: Style;
  /** It opened a frame that its end must close. */
  readonly pushedFrame: boolean;
  /** It opened a list or quote, one level of nesting. */
  readonly nested: boolean;
}

/** What `enter` did besides changing the style. */
interface Entered {
  readonly pushedFrame: boolean;
  readonly nested: boolean;
}

const INLINE: Entered = { pushedFrame: false, nested: false };

class DocumentBuilder implements HtmlEvents {
  private readonly root: Draft[] = [];
  private readonly frames: Frame[] = [{ kind: 'blocks', blocks: this.root }];
  private readonly opened: Opened[] = [];
  private dropping = 0;
  private nesting = 0;
  private style: Style = plain;
  private preformatted = 0;
  private heading = 0;
  private runs: HtmlRun[] = [];
  /** Text the parser gave in pieces since the last tag, read as the one text it is. */
  private pending: string[] = [];
  /** A collapsed space is pending only after text, never at a line's start. */
  private atLineStart = true;

  open(tagName: string, attributes: HtmlAttributes): void {
    this.boundary();
    const name = tagName.toLowerCase();
    const style = this.style;
    if (this.dropping > 0 || DROPPED.has(name)) {
      this.dropping++;
      this.opened.push({ name, dropped: true, style, pushedFrame: false, nested: false });
      return;
    }
    const { pushedFrame, nested } = this.enter(name, attributes);
    if (nested) this.nesting++;
    this.opened.push({ name, dropped: false, style, pushedFrame, nested });
  }

  close(): void {
    this.boundary();
    const element = this.opened.pop();
    if (!element) return;
    if (element.dropped) this.dropping--;
    else this.leave(element);
  }

  text(data: string): void {
    if (this.dropping === 0) this.pending.push(data);
  }

  /** Ends a text: a tag, a comment or a declaration comes next. */
  boundary(): void {
    if (this.pending.length === 0) return;
    const text = this.pending.length === 1 ? (this.pending[0] as string) : this.pending.join('');
    this.pending = [];
    this.addText(text);
  }

  finish(): readonly HtmlBlock[] {
    while (this.opened.length > 0) this.close();
    this.boundary();
    this.flush();
    return finishDrafts(this.root);
  }

  private enter(name: string, attributes: HtmlAttributes): Entered {
    const inline = INLINE_STYLES[name];
    if (inline) {
      this.style = { ...this.style, ...inline };
      return INLINE;
    }
    switch (name) {
      case 'br':
        this.addBreak();
        return INLINE;
      case 'a': {
        const href = attributes['href'];
        if (href !== undefined) this.style = { ...this.style, href };
        return INLINE;
      }
      case 'img':
        this.addImage(attributes);
        return INLINE;
      case 'hr':
        this.flush();
        this.target().push({ kind: 'done', block: { kind: 'rule' } });
        return INLINE;
      case 'ul':
      case 'ol': {
        this.flush();
        if (this.nesting >= MAX_NESTING) return INLINE;
        const start = Number.parseInt(attributes['start'] ?? '', 10);
        const list: DraftList = {
          kind: 'list',
          ordered: name === 'ol',
          start: Number.isFinite(start) ? start : 1,
          items: [],
        };
        this.target().push(list);
        this.frames.push({ kind: 'list', list });
        return { pushedFrame: true, nested: true };
      }
      case 'li': {
        this.flush();
        let list = this.topList();
        const nested = !list;
        if (!list) {
          if (this.nesting >= MAX_NESTING) return INLINE;
          // An item outside a list still reads as a bulleted line.
          list = { kind: 'list', ordered: false, start: 1, items: [] };
          this.target().push(list);
        }
        const blocks: Draft[] = [];
        list.items.push(blocks);
        this.frames.push({ kind: 'blocks', blocks });
        return { pushedFrame: true, nested };
      }
      case 'blockquote': {
        this.flush();
        if (this.nesting >= MAX_NESTING) return INLINE;
        const quote: Draft = { kind: 'quote', blocks: [] };
        this.target().push(quote);
        this.frames.push({ kind: 'blocks', blocks: quote.blocks });
        return { pushedFrame: true, nested: true };
      }
      default:
        if (BLOCKS.has(name)) {
          this.flush();
          if (name === 'pre') this.preformatted++;
          const level = /^h([1-6])$/.exec(name)?.[1];
          if (level) this.heading = Number(level);
        } else if (name === 'td' || name === 'th') {
          this.addText(' ');
        }
        return INLINE;
    }
  }

  private leave({ name, style, pushedFrame, nested }: Opened): void {
    this.style = style;
    if (nested) this.nesting--;
    if (pushedFrame) {
      this.flush();
      this.frames.pop();
    } else if (BLOCKS.has(name) || FLATTENED.has(name)) {
      this.flush();
      if (name === 'pre') this.preformatted = Math.max(0, this.preformatted - 1);
      if (/^h[1-6]$/.test(name)) this.heading = 0;
    } else if (name === 'td' || name === 'th') {
      this.addText(' ');
    }
  }

  private topList(): DraftList | null {
    const top = this.frames[this.frames.length - 1];
    return top?.kind === 'list' ? top.list : null;
  }

  /** Where finished blocks go: the open container, or the open list's last item. */
  private target(): Draft[] {
    const top = this.frames[this.frames.length - 1];
    if (!top) return this.root;
    if (top.kind === 'blocks') return top.blocks;
    // Text straight inside a list becomes (part of) an item of its own.
    let last = top.list.items[top.list.items.length - 1];
    if (!last) {
      last = [];
      top.list.items.push(last);
    }
    return last;
  }

  private addText(data: string): void {
    let text = data;
    if (this.preformatted === 0) {
      text = text.replace(/[ \t\n\r\f]+/g, ' ');
      if (this.atLineStart && text.startsWith(' ')) text = text.slice(1);
      if (text === '') return;
      this.atLineStart = text.endsWith(' ');
    } else {
      if (text === '') return;
      this.atLineStart = text.endsWith('\n');
    }
    this.runs.push({ ...this.style, text });
  }

  private addBreak(): void {
    this.trimTrailingSpace();
    this.runs.push({ ...this.style, text: '\n' });
    this.atLineStart = true;
  }

  private addImage(attributes: HtmlAttributes): void {
    const src = (attributes['src'] ?? '').trim();
    if (!IMAGE_SCHEMES.test(src)) return;
    this.flush();
    const width = Number.parseFloat(attributes['width'] ?? '');
    const height = Number.parseFloat(attributes['height'] ?? '');
    const image: HtmlImage = {
      kind: 'image',
      src,
      alt: attributes['alt'] ?? '',
      aspectRatio: width > 0 && height > 0 ? width / height : null,
    };
    this.target().push({ kind: 'done', block: image });
  }

  private trimTrailingSpace(): void {
    const last = this.runs[this.runs.length - 1];
    if (!last || this.preformatted > 0) return;
    const text = last.text.replace(/ +$/, '');
    if (text === '') this.runs.pop();
    else if (text !== last.text) this.runs[this.runs.length - 1] = { ...last, text };
  }

  /** Ends the open paragraph: a block only when it holds visible text. */
  private flush(): void {
    this.trimTrailingSpace();
    // A last line break ends the line it is on; it adds no empty line.
    const last = this.runs[this.runs.length - 1];
    if (last?.text === '\n') this.runs.pop();
    const runs = mergeRuns(this.runs);
    this.runs = [];
    this.atLineStart = true;
    const text = runs.map((run) => run.text).join('');
    if (text.trim() === '') return;
    const paragraph: HtmlParagraph = {
      kind: 'paragraph',
      heading: this.heading,
      runs,
      direction: firstStrongDirection(text),
    };
    this.target().push({ kind: 'done', block: paragraph });
  }
}

/** Drafts still to finish, and what to do with their blocks once they are. */
interface Finishing {
  readonly drafts: readonly Draft[];
  next: number;
  readonly out: HtmlBlock[];
  readonly done: (blocks: readonly HtmlBlock[]) => void;
}

/**
 * The finished, frozen blocks of some drafts; empty lists, items and quotes drop out.
 * Iterative: a container is finished once everything inside it is.
 */
function finishDrafts(root: readonly Draft[]): readonly HtmlBlock[] {
  let result: readonly HtmlBlock[] = [];
  const stack: Finishing[] = [
    { drafts: root, next: 0, out: [], done: (blocks) => (result = blocks) },
  ];
  for (let top = stack[stack.length - 1]; top; top = stack[stack.length - 1]) {
    const draft = top.drafts[top.next++];
    if (draft === undefined) {
      stack.pop();
      top.done(Object.freeze(top.out));
      continue;
    }
    const out = top.out;
    if (draft.kind === 'done') out.push(Object.freeze(draft.block));
    else if (draft.kind === 'quote') {
      stack.push({
        drafts: draft.blocks,
        next: 0,
        out: [],
        done: (blocks) => {
          if (blocks.length === 0) return;
          out.push(Object.freeze({ kind: 'quote', blocks, direction: firstDirection(blocks) }));
        },
      });
    } else {
      const items: HtmlListItem[] = [];
      const { ordered, start } = draft;
      // Runs last, once every item below it is finished.
      stack.push({
        drafts: [],
        next: 0,
        out: [],
        done: () => {
          if (items.length === 0) return;
          out.push(Object.freeze({ kind: 'list', ordered, start, items: Object.freeze(items) }));
        },
      });
      for (let i = draft.items.length - 1; i >= 0; i--) {
        stack.push({
          drafts: draft.items[i] ?? [],
          next: 0,
          out: [],
          done: (blocks) => {
            if (blocks.length > 0) {
              items.push(Object.freeze({ blocks, direction: firstDirection(blocks) }));
            }
          },
        });
      }
    }
  }
  return result;
}

function sameStyle(a: Style, b: Style): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.strike === b.strike &&
    a.code === b.code &&
    a.href === b.href
  );
}

/** Joins neighbouring runs of one style, so a paragraph draws as few pieces as it can. */
function mergeRuns(runs: readonly HtmlRun[]): HtmlRun[] {
  const out: HtmlRun[] = [];
  for (const run of runs) {
    const last = out[out.length - 1];
    if (last && sameStyle(last, run)) out[out.length - 1] = { ...last, text: last.text + run.text };
    else out.push(run);
  }
  return out.map((run) => Object.freeze(run));
}
