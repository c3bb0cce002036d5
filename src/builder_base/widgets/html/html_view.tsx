/*
 * Turns a list of parsed blocks into native views. `Blocks` chooses a component by the kind of
 * block and is entered again from quotes and list items, so nesting in the data becomes nesting of
 * views. Shared styling travels down as one `Look` value, and a list item passes on a copy with a
 * smaller gap. Text ends in `Run`, where a pressed link hands its target back to the caller.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { TextDirection } from '@/builder_base/helpers/text_direction';
import { useShownPicture } from '@/builder_base/widgets/use_shown_picture';
import { blockDirectionStyle } from '@/platform/layout_direction/block_direction_adapter';

import type { HtmlBlock, HtmlListItem, HtmlParagraph, HtmlRun } from './html_document';

export interface HtmlViewProps {
  readonly blocks: readonly HtmlBlock[];
  /** Body text: colour, family and size. */
  readonly textStyle: TextStyle;
  readonly linkColor: string;
  readonly dividerColor: string;
  /** Receives a tapped link's `href` exactly as the markup wrote it. */
  readonly onLinkPress: (href: string) => void;
  readonly testID?: string;
}

interface Look {
  readonly text: TextStyle;
  readonly link: TextStyle;
  readonly dividerColor: string;
  readonly onLinkPress: (href: string) => void;
  /** Space above and below a paragraph; list items are set tighter. */
  readonly gap: number;
}

/**
 * Draws blocks read by `parseHtmlDocument`: paragraphs and headings, line breaks, lists,
 * quotes, rules and pictures. Links are underlined in the link colour; each block is laid
 * out in the direction of its own first strong character.
 */
export const HtmlView = memo(function HtmlView({
  blocks,
  textStyle,
  linkColor,
  dividerColor,
  onLinkPress,
  testID,
}: HtmlViewProps) {
  // Built anew on each render, which `memo` holds back while the props are the same by reference.
  // A caller that passes a fresh `textStyle` object or `onLinkPress` function each time has the
  // whole document drawn again.
  const look: Look = {
    text: textStyle,
    link: { color: linkColor, textDecorationLine: 'underline' },
    dividerColor,
    onLinkPress,
    gap: 6,
  };
  return (
    <View testID={testID}>
      <Blocks blocks={blocks} look={look} />
    </View>
  );
});

/**
 * Null stands for a block without a strong character: it adds no style, so the block follows the
 * direction around it.
 */
function directionStyle(direction: TextDirection | null) {
  return direction === null ? null : blockDirectionStyle(direction);
}

function Blocks({ blocks, look }: { blocks: readonly HtmlBlock[]; look: Look }) {
  return blocks.map((block, index) => {
    switch (block.kind) {
      case 'paragraph':
        return <Paragraph key={index} paragraph={block} look={look} />;
      case 'list':
        // Numbering runs on from the list's own start: with `start` 3 the items are marked "3.",
        // "4.", "5.".
        return (
          <View key={index} style={styles.list}>
            {block.items.map((item, i) => (
              <ListItem
                key={i}
                item={item}
                marker={block.ordered ? `${block.start + i}.` : '•'}
                look={look}
              />
            ))}
          </View>
        );
      case 'quote':
        // The bar and its padding are on the start edge, so the side they take follows the
        // direction in force. The inner blocks get the same `look`, so a quote inside a list item
        // keeps the tighter gap.
        return (
          <View
            key={index}
            style={[
              styles.quote,
              { borderColor: look.dividerColor },
              directionStyle(block.direction),
            ]}
          >
            <Blocks blocks={block.blocks} look={look} />
          </View>
        );
      case 'image':
        return <Picture key={index} uri={block.src} alt={block.alt} ratio={block.aspectRatio} />;
      case 'rule':
        return <View key={index} style={[styles.rule, { backgroundColor: look.dividerColor }]} />;
    }
  });
}

function ListItem({ item, marker, look }: { item: HtmlListItem; marker: string; look: Look }) {
  // A copy, because `look` is shared with the blocks outside the list, which keep their gap. The
  // marker uses the same margin as the item's paragraphs, so it starts level with the first of
  // them.
  const tight = { ...look, gap: 2 };
  return (
    <View style={[styles.item, directionStyle(item.direction)]}>
      <Text style={[look.text, styles.marker, { marginVertical: tight.gap }]} selectable={false}>
        {marker}
      </Text>
      <View style={styles.itemBody}>
        <Blocks blocks={item.blocks} look={tight} />
      </View>
    </View>
  );
}

/**
 * Indexed by heading level; entry 0 only fills the place, as level 0 is body text and is not
 * looked up. With a body size of 14, level 1 gives 22.4 and level 6 gives 12.6.
 */
const headingScale = [1, 1.6, 1.4, 1.25, 1.1, 1, 0.9];

function Paragraph({ paragraph, look }: { paragraph: HtmlParagraph; look: Look }) {
  // `fontSize` is optional in a text style; without the fallback a heading's size would come out
  // as NaN.
  const size = look.text.fontSize ?? 14;
  const heading: TextStyle | null =
    paragraph.heading > 0
      ? { fontSize: size * (headingScale[paragraph.heading] ?? 1), fontWeight: 'bold' }
      : null;
  // Later styles win, so the heading's size and weight must come after the body style.
  return (
    <Text
      style={[
        look.text,
        { marginVertical: look.gap },
        heading,
        directionStyle(paragraph.direction),
      ]}
      selectable={false}
    >
      {paragraph.runs.map((run, index) => (
        <Run key={index} run={run} look={look} />
      ))}
    </Text>
  );
}

function Run({ run, look }: { run: HtmlRun; look: Look }) {
  // Holds only what differs from the paragraph: a nested `Text` inherits colour, family and size
  // from the one around it.
  const style: TextStyle[] = [];
  if (run.bold) style.push(styles.bold);
  if (run.italic) style.push(styles.italic);
  if (run.underline) style.push(styles.underline);
  if (run.strike) style.push(styles.strike);
  if (run.code) style.push(styles.code);
  // Held in a constant so that the null check below still counts inside the press handler. Only
  // null means plain text; an empty string would still make a link.
  const href = run.href;
  if (href === null) return <Text style={style}>{run.text}</Text>;
  return (
    <Text
      style={[...style, look.link]}
      accessibilityRole="link"
      onPress={() => look.onLinkPress(href)}
      suppressHighlighting
    >
      {run.text}
    </Text>
  );
}

/**
 * A picture as wide as the notes; its height follows the picture once it is known. One that
 * cannot be shown (offline and never kept) leaves no broken sign: the notes close up.
 */
function Picture({ uri, alt, ratio }: { uri: string; alt: string; ratio: number | null }) {
  const [loadedRatio, setLoadedRatio] = useState<number | null>(null);
  const picture = useShownPicture(uri);
  // The ratio given with the block wins, then the one measured on loading, then 16:9. At a width
  // of 360 the box is 202.5 high at first; a loaded picture of 400 × 300 makes it 270.
  const aspectRatio = ratio ?? loadedRatio ?? 16 / 9;
  // Must stay below the hooks, which have to run in the same order on each render.
  if (picture.failed) return null;
  return (
    <Image
      source={picture.source === null ? null : { uri: picture.source }}
      style={[styles.picture, { aspectRatio }]}
      contentFit="contain"
      cachePolicy="memory-disk"
      accessibilityLabel={alt || undefined}
      accessible={alt !== ''}
      onLoad={(event) => {
        picture.onLoad();
        const { width, height } = event.source;
        // A size of zero would give a ratio of 0, Infinity or NaN, so the earlier ratio is kept
        // instead.
        if (width > 0 && height > 0) setLoadedRatio(width / height);
      }}
      onError={picture.onError}
    />
  );
}

/**
 * The marker's minimum width lines up short markers, while longer numbers may widen it. `itemBody`
 * takes the rest of the row, so long text wraps beside the marker.
 */
const styles = StyleSheet.create({
  list: { marginVertical: 4 },
  item: { flexDirection: 'row' },
  marker: { minWidth: 18, paddingEnd: 6, fontWeight: 'bold' },
  itemBody: { flex: 1 },
  quote: { borderStartWidth: 3, paddingStart: 10, marginVertical: 6 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  picture: { width: '100%', marginVertical: 6 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  strike: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' },
});
