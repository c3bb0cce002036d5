/*
 * Feeds markup through `parseHtmlDocument` into `HtmlView`, so parsing and drawing are checked
 * together. Links are pressed and their recorded targets compared; directions are found by walking
 * up the rendered tree from a piece of text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { parseHtmlDocument } from './html_document';
import { HtmlView } from './html_view';

async function renderHtml(html: string) {
  const onLinkPress = jest.fn();
  await render(
    <HtmlView
      blocks={parseHtmlDocument(html)}
      textStyle={{ color: 'white', fontSize: 14 }}
      linkColor="rgba(0, 150, 136, 1)"
      dividerColor="grey"
      onLinkPress={onLinkPress}
    />,
  );
  return onLinkPress;
}

describe('HtmlView', () => {
  test('a tapped link reports its raw target; links are underlined in the link colour', async () => {
    const onLinkPress = await renderHtml(
      '<p>Chapter <a href="605">10:05</a> and <a href="x:y">more</a></p>',
    );
    const link = screen.getByText('10:05');
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({
      color: 'rgba(0, 150, 136, 1)',
      textDecorationLine: 'underline',
    });
    await fireEvent.press(link);
    await fireEvent.press(screen.getByText('more'));
    // Exact equality shows that a press reports once and that a target such as `605`, which is no
    // full address, arrives unresolved.
    expect(onLinkPress.mock.calls).toEqual([['605'], ['x:y']]);
  });

  test('each block and list item is laid out in its own direction', async () => {
    await renderHtml('<p>English words</p><ul><li>عنصر عربي</li></ul><p>12:00</p>');
    // The nearest direction set on the text or around it.
    const directionOf = (text: string) => {
      // The walk starts at the text itself, so its own direction wins over one set around it. The
      // bullet has none and takes `rtl` from its item's row.
      for (let node = screen.getByText(text); node; node = node.parent!) {
        const direction = StyleSheet.flatten(node.props.style)?.direction;
        if (direction) return direction;
        if (!node.parent) return undefined;
      }
    };
    expect(directionOf('English words')).toBe('ltr');
    expect(directionOf('عنصر عربي')).toBe('rtl');
    expect(directionOf('•')).toBe('rtl');
    // Digits and a colon hold no strong character, so no direction is set and the walk ends at the
    // root.
    expect(directionOf('12:00')).toBeUndefined();
  });
});
