import { parseDocument } from 'htmlparser2';

import { firstStrongDirection, type TextDirection } from '@/builder_base/helpers/text_direction';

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
type ChildNode = ReturnType<typeof parseDocument>['children'][number];
type Element = Extract<ChildNode, { readonly attribs: Record<string, string> }>;

const plain: Style = {
  bold: false,
  italic: false,
  underline: false,
  strike: false,
  code: false,
  href: null,
};

/** Never shown: what they hold is code, metadata or an embedded document. */
const DROPPED = new Set([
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

/** Elements that start and end a paragraph. */
const BLOCKS = new Set([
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
 * Reads HTML (an episode's notes) into blocks of styled text. Nothing in the markup
 * runs: scripts, styles and embedded documents are dropped with their content, and the
 * feed's inline styles are ignored so its colours never hide text on our theme.
 */
export function parseHtmlDocument(html: string): readonly HtmlBlock[] {
  const builder = new DocumentBuilder();
  try {
    builder.walk(parseDocument(html, { decodeEntities: true }).children);
  } catch {
    // The parser is lenient; anything it still throws leaves what was read so far.
  }
  return builder.finish();
}

/** All the text of some blocks, for deciding their direction. */
function textOf(blocks: readonly HtmlBlock[]): string {
  return blocks
    .map((block) => {
      switch (block.kind) {
        case 'paragraph':
          return block.runs.map((run) => run.text).join('');
        case 'list':
          return block.items.map((item) => textOf(item.blocks)).join(' ');
        case 'quote':
          return textOf(block.blocks);
        default:
          return '';
      }
    })
    .join(' ');
}

function firstDirection(blocks: readonly HtmlBlock[]): TextDirection | null {
  return firstStrongDirection(textOf(blocks));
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

type Step =
  | { readonly enter: ChildNode }
  | { readonly leave: Element; readonly pushedFrame: boolean; readonly style: Style };

class DocumentBuilder {
  private readonly root: Draft[] = [];
  private readonly frames: Frame[] = [{ kind: 'blocks', blocks: this.root }];
  private style: Style = plain;
  private preformatted = 0;
  private heading = 0;
  private runs: HtmlRun[] = [];
  /** A collapsed space is pending only after text, never at a line's start. */
  private atLineStart = true;

  /** Iterative, so that deeply nested markup cannot exhaust the call stack. */
  walk(nodes: readonly ChildNode[]): void {
    const steps: Step[] = nodes.map((node) => ({ enter: node })).reverse();
    for (let step = steps.pop(); step; step = steps.pop()) {
      if ('leave' in step) {
        this.leave(step.leave, step.pushedFrame, step.style);
        continue;
      }
      const node = step.enter;
      if (node.type === 'text') this.addText(node.data);
      else if (node.type === 'tag' || node.type === 'script' || node.type === 'style') {
        const name = node.name.toLowerCase();
        if (DROPPED.has(name)) continue;
        const style = this.style;
        const pushedFrame = this.enter(node, name);
        steps.push({ leave: node, pushedFrame, style });
        for (let i = node.children.length - 1; i >= 0; i--) {
          const child = node.children[i];
          if (child) steps.push({ enter: child });
        }
      } else if (node.type === 'cdata') {
        for (const child of node.children) if (child.type === 'text') this.addText(child.data);
      }
    }
  }

  finish(): readonly HtmlBlock[] {
    this.flush();
    return finishDrafts(this.root);
  }

  /** Returns whether the element opened a frame that its end must close. */
  private enter(element: Element, name: string): boolean {
    const inline = INLINE_STYLES[name];
    if (inline) {
      this.style = { ...this.style, ...inline };
      return false;
    }
    switch (name) {
      case 'br':
        this.addBreak();
        return false;
      case 'a': {
        const href = element.attribs['href'];
        if (href !== undefined) this.style = { ...this.style, href };
        return false;
      }
      case 'img':
        this.addImage(element);
        return false;
      case 'hr':
        this.flush();
        this.target().push({ kind: 'done', block: { kind: 'rule' } });
        return false;
      case 'ul':
      case 'ol': {
        this.flush();
        const start = Number.parseInt(element.attribs['start'] ?? '', 10);
        const list: DraftList = {
          kind: 'list',
          ordered: name === 'ol',
          start: Number.isFinite(start) ? start : 1,
          items: [],
        };
        this.target().push(list);
        this.frames.push({ kind: 'list', list });
        return true;
      }
      case 'li': {
        this.flush();
        let list = this.topList();
        if (!list) {
          // An item outside a list still reads as a bulleted line.
          list = { kind: 'list', ordered: false, start: 1, items: [] };
          this.target().push(list);
        }
        const blocks: Draft[] = [];
        list.items.push(blocks);
        this.frames.push({ kind: 'blocks', blocks });
        return true;
      }
      case 'blockquote': {
        this.flush();
        const quote: Draft = { kind: 'quote', blocks: [] };
        this.target().push(quote);
        this.frames.push({ kind: 'blocks', blocks: quote.blocks });
        return true;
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
        return false;
    }
  }

  private leave(element: Element, pushedFrame: boolean, style: Style): void {
    const name = element.name.toLowerCase();
    this.style = style;
    if (pushedFrame) {
      this.flush();
      this.frames.pop();
    } else if (BLOCKS.has(name)) {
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

  private addImage(element: Element): void {
    const src = (element.attribs['src'] ?? '').trim();
    if (!IMAGE_SCHEMES.test(src)) return;
    this.flush();
    const width = Number.parseFloat(element.attribs['width'] ?? '');
    const height = Number.parseFloat(element.attribs['height'] ?? '');
    const image: HtmlImage = {
      kind: 'image',
      src,
      alt: element.attribs['alt'] ?? '',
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

/** The finished, frozen blocks of some drafts; empty lists, items and quotes drop out. */
function finishDrafts(drafts: readonly Draft[]): readonly HtmlBlock[] {
  const out: HtmlBlock[] = [];
  for (const draft of drafts) {
    if (draft.kind === 'done') out.push(Object.freeze(draft.block));
    else if (draft.kind === 'list') {
      const items = draft.items
        .map(finishDrafts)
        .filter((blocks) => blocks.length > 0)
        .map((blocks) => Object.freeze({ blocks, direction: firstDirection(blocks) }));
      if (items.length > 0) {
        const { ordered, start } = draft;
        out.push(Object.freeze({ kind: 'list', ordered, start, items: Object.freeze(items) }));
      }
    } else {
      const blocks = finishDrafts(draft.blocks);
      if (blocks.length > 0) {
        out.push(Object.freeze({ kind: 'quote', blocks, direction: firstDirection(blocks) }));
      }
    }
  }
  return Object.freeze(out);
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
