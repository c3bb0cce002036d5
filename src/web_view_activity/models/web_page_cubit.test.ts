/*
 * Runs the same two tests against the activity's cubit and the internal view's cubit, since both
 * follow page loading and pull-to-refresh alike. Each row supplies a factory and the state kinds
 * to expect, so the tests compare `kind` strings and never the state types.
 */
import type { Observable } from 'rxjs';

import { InternalWebViewCubit } from '@/internal_web_view/internal_web_view_cubit';
import { FakeWebViewHandle } from '@/platform/web_view/fake_web_view';

import { WebViewCubit } from './web_view_cubit';

const kinds: [string, () => WebViewCubit | InternalWebViewCubit, string[]][] = [
  [
    'WebViewCubit',
    () => new WebViewCubit(),
    ['WebViewInitial', 'WebViewRefreshing', 'WebViewRefreshed'],
  ],
  [
    'InternalWebViewCubit',
    () => new InternalWebViewCubit(),
    ['InternalWebViewInitial', 'WebViewRefreshing', 'InternalWebViewRefreshed'],
  ],
];

describe.each(kinds)('%s', (_name, create, [initial, refreshing, refreshed]) => {
  test('progress 10, 60, 100 gives refreshing once, then refreshed', () => {
    const cubit = create();
    expect(cubit.state.kind).toBe(initial);
    const seen: string[] = [];
    const stream = cubit.stream as Observable<{ kind: string }>;
    stream.subscribe((state) => seen.push(state.kind));
    [10, 60, 100].forEach((percent) => cubit.progress(percent));
    // 10 and 60 both ask for the refreshing state, yet one entry is seen: an equal state is not
    // emitted twice. The initial state is not replayed to a late subscriber.
    expect(seen).toEqual([refreshing, refreshed]);
    // The next load refreshes again.
    cubit.progress(5);
    expect(seen.at(-1)).toBe(refreshing);
  });

  test('a pull reloads through the controller once there is one, and refreshed ends it', () => {
    const cubit = create();
    const pull = cubit.pullToRefreshController;
    // No controller is set yet, so this pull turns the indicator on but reloads nothing; `reloads`
    // is therefore 1 after the second pull.
    pull.beginRefreshing();
    expect(pull.refreshing).toBe(true);
    const view = new FakeWebViewHandle(() => ({ source: { url: 'x' }, settings: {} as never }));
    cubit.setController(view);
    pull.beginRefreshing();
    expect(view.reloads).toBe(1);
    cubit.refreshed();
    expect(pull.refreshing).toBe(false);
    expect(cubit.state.kind).toBe(refreshed);
  });
});
