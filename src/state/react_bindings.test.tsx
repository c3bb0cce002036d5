/*
 * Checks that a scope's holder survives strict mode's extra effect run and is closed once the
 * provider unmounts. Count reads the holder through the scope, and the `created` array records
 * each one that was built.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { Cubit } from './cubit';
import { createCubitScope, useCubitSelector } from './react_bindings';

class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

const CountScope = createCubitScope<CountCubit>('CountCubit');

function Count() {
  const cubit = CountScope.use();
  return <Text>{`count ${useCubitSelector(cubit, (count) => count)}`}</Text>;
}

describe('createCubitScope', () => {
  it('keeps its holder through strict mode replaying effects, and closes it on unmount', async () => {
    const created: CountCubit[] = [];
    const create = () => {
      const cubit = new CountCubit();
      created.push(cubit);
      return cubit;
    };
    const view = await render(
      <StrictMode>
        <CountScope.Provider create={create}>
          <Count />
        </CountScope.Provider>
      </StrictMode>,
    );
    // The provider's cleanup is put off by a microtask. Waiting here gives a wrongly kept one time
    // to close the holder before isClosed is read.
    await act(async () => undefined);
    const [cubit] = created;
    expect(created).toHaveLength(1);
    expect(cubit?.isClosed).toBe(false);

    await act(() => cubit?.increment());
    expect(screen.getByText('count 1')).toBeTruthy();

    await view.unmount();
    // Closing is put off in the same way, so it has not necessarily happened when unmount returns.
    await act(async () => undefined);
    expect(cubit?.isClosed).toBe(true);
  });
});
