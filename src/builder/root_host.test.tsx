/*
 * Drives one root host through its launch view, a first root and a replacement root, counting
 * calls of the shown callback.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Text } from 'react-native';

import { createRootHost } from './root_host';

describe('the root host', () => {
  it('tells once that the root is committed, and not for the launch view before it', async () => {
    const shown = jest.fn();
    const { RootHost, attachRoot } = createRootHost(shown);
    await render(<RootHost />);
    expect(shown).not.toHaveBeenCalled();

    await act(() => attachRoot(<Text>the app</Text>));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(shown).toHaveBeenCalledTimes(1);

    // The replacement updates the mounted Shown in place; its effect depends only on the unchanged
    // callback, so it does not run again.
    await act(() => attachRoot(<Text>the app again</Text>));
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
