import { Parser } from 'htmlparser2';

export type HtmlAttributes = Readonly<Record<string, string>>;

/** What a reading of HTML reports, in document order. */
export interface HtmlEvents {
  /** A start tag; the name is in lower case. */
  open(name: string, attributes: HtmlAttributes): void;
  /** The end of the element opened last, written or implied. */
  close(): void;
  /** A piece of text, entities decoded; one text may come in several pieces. */
  text(data: string): void;
  /** A comment or declaration: whatever text comes next is a text of its own. */
  boundary(): void;
  /** Asked after each piece of text: true stops the reading there. */
  enough?(): boolean;
}

/**
 * The parser keeps a list of the elements open in it and reworks it at every tag, so
 * its work grows with depth. Past this many open elements reading goes on with a fresh
 * parser from the same place, inside what is open already.
 */
const PARSER_DEPTH = 256;

/** Elements whose content the parser reads as plain text; it must not be left inside one. */
const RAW_TEXT: ReadonlySet<string> = new Set([
  'script',
  'style',
  'title',
  'textarea',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'plaintext',
]);

/**
 * Reads HTML as a stream of events, never building a tree, in time linear in its
 * length whatever its depth. Elements left open when it ends are closed, innermost first.
 */
export function readHtml(html: string, events: HtmlEvents): void {
  let offset = 0;
  let open = 0;
  for (let stopped = false; !stopped; ) {
    let depth = 0;
    let restart = false;
    const parser: Parser = new Parser(
      {
        onopentag: (name, attributes) => {
          events.open(name, attributes);
          open++;
          depth++;
          if (depth >= PARSER_DEPTH && !RAW_TEXT.has(name)) {
            restart = true;
            parser.pause();
          }
        },
        onclosetag: () => {
          // A fresh parser never closes what an earlier one opened; the end below does.
          depth--;
          open--;
          events.close();
        },
        ontext: (text) => {
          events.text(text);
          if (events.enough?.()) {
            stopped = true;
            parser.pause();
          }
        },
        oncomment: () => events.boundary(),
        onprocessinginstruction: () => events.boundary(),
      },
      { decodeEntities: true },
    );
    parser.end(offset === 0 ? html : html.slice(offset));
    if (!restart) break;
    // Paused at a start tag, the parser has read up to its end.
    offset += parser.startIndex;
  }
  for (; open > 0; open--) events.close();
}
