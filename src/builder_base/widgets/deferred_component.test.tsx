/*
 * Tests a lazily loaded component inside the same kind of error boundary and suspense fallback
 * that an activity uses. The loader is mostly a hand-controlled one, so each test decides when a
 * load succeeds or fails and can count how often loading started. Together the cases cover
 * waiting, preloading, failing and retrying.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { aboutModel1725185758157631 } from '@/builder/config';
import { ActivityErrorBoundary } from '@/builder_base/activities/activity_error_boundary';
import { ActivityLoadingView } from '@/builder_base/activities/activity_loading_view';
import { harnessMessages, renderActivity } from '@/builder_base/activities/activity_test_harness';

import { deferredComponent } from './deferred_component';

const model = aboutModel1725185758157631();

function Screen({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

/** A loader whose answers the test gives: `resolve()` or `reject()` the pending load. */
function controlledLoader() {
  // One entry is added per call of `load`, in order, so `calls[1]` settles the second load and
  // leaves the others alone.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Screen>((resolve, reject) =>
        calls.push({ resolve: () => resolve(Screen), reject }),
      ),
  );
  return { load, calls };
}

function renderDeferred(Deferred: (props: { name: string }) => React.ReactElement) {
  // The boundary sits outside the suspense: a pending load shows the fallback, while a failed one
  // is thrown during render and has to be caught further up.
  return renderActivity(
    <ActivityErrorBoundary model={model}>
      <Suspense fallback={<ActivityLoadingView model={model} />}>
        <Deferred name="one" />
      </Suspense>
    </ActivityErrorBoundary>,
    { route: model.route, below: true },
  );
}

beforeEach(() => {
  // React prints every error a boundary catches; what the user sees is what matters here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('deferredComponent', () => {
  it('shows the frame while the code loads, then the screen; one load serves every use', async () => {
    const { load, calls } = controlledLoader();
    const Deferred = deferredComponent('Deferred', load);
    await renderDeferred(Deferred);
    expect(await screen.findByText(harnessMessages.shown(model.shownTitle))).toBeTruthy();
    expect(screen.queryByText('screen one')).toBeNull();
    await act(async () => calls[0]!.resolve());
    expect(await screen.findByText('screen one')).toBeTruthy();
    // The load has already succeeded, so preloading again reuses its settled promise and the count
    // stays at 1.
    await Deferred.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once when preloaded', async () => {
    const Deferred = deferredComponent('Deferred', async () => Screen);
    await Deferred.preload();
    await renderDeferred(Deferred);
    // `getByText` does not wait, so this passes only if the screen is already there when rendering
    // returns, with no fallback left to replace.
    expect(screen.getByText('screen one')).toBeTruthy();
  });

  it('a failed load shows the failure in the frame, and "Try again" loads again', async () => {
    const { load, calls } = controlledLoader();
    const Deferred = deferredComponent('Deferred', load);
    // Preloading swallows the failure; the screen's own load then reports it.
    const preloaded = Deferred.preload();
    // Rejecting the first load also clears the pending promise, which is why the render below
    // starts a second load and fills `calls[1]`.
    await act(async () => calls[0]!.reject(new Error('chunk did not arrive')));
    await expect(preloaded).resolves.toBeUndefined();

    await renderDeferred(Deferred);
    await act(async () => calls[1]!.reject(new Error('chunk did not arrive')));
    expect(await screen.findByText(harnessMessages.text('activity.failureMessage'))).toBeTruthy();
    expect(screen.getByLabelText(harnessMessages.text('common.back'))).toBeTruthy();

    await fireEvent.press(screen.getByText(harnessMessages.text('common.tryAgain')));
    await act(async () => calls[2]!.resolve());
    expect(await screen.findByText('screen one')).toBeTruthy();
    // One load each for the preload, the first showing and the retry; a failure is never reused as
    // a result.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
