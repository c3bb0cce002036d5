/*
 * Pins down the order of a navigation: the listeners are asked first, then the event is logged,
 * the listeners are told and the action runs. Fakes and listeners write into one shared `steps`
 * list, so a single comparison checks both what happened and in which order. The first group
 * covers listeners that pass, take charge or misbehave; the second makes single steps fail and
 * expects the screen to open regardless, once.
 */
import { podcastModel1725185758121605 } from '@/builder/config';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

import { NavigationController, type NavigationListener } from './navigation_controller';
import type { RouteNavigator } from './route_navigator';

const model = podcastModel1725185758121605();

let fakes: FakeFacilities;
let steps: string[];
let controller: NavigationController;

beforeEach(() => {
  fakes = createFakeFacilities();
  steps = [];
  // A fresh controller per test: the shared one keeps its listeners for the process.
  controller = new NavigationController(fakes);
});

/**
 * The functions read the variable `steps` when called, so this one navigator writes to the fresh
 * list that `beforeEach` assigns for each test.
 */
const navigator: RouteNavigator = {
  push: (route) => steps.push(`push ${route}`),
  pushPage: (name) => steps.push(`push page ${name}`),
  pop: () => steps.push('pop'),
  canPop: () => true,
};

/**
 * Builds a listener that notes both of its calls under its name; `handle` decides the answer,
 * where true means it takes charge and will call `proceed` itself.
 */
function listener(
  name: string,
  handle: (model: BaseActivityModel, proceed: () => void) => Promise<boolean>,
): NavigationListener {
  return {
    handleNavigation: (target, proceed) => {
      steps.push(`${name}.handle`);
      return handle(target, proceed);
    },
    onNavigation: () => void steps.push(`${name}.on`),
  };
}

/**
 * A function rather than a constant, because `fakes` is replaced before each test.
 */
const navigationEvents = () => fakes.flurry.events.filter((e) => e.name === 'v3-navigation');

/** Lets the run's awaits settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigationController', () => {
  it('with no listeners pushes at once and logs one navigation event', () => {
    // Nothing is awaited before the checks: without listeners the push has to happen within this
    // call.
    controller.navigate(model, navigator);

    expect(steps).toEqual(['push /podcast_1680726674_b90f12c85e']);
    expect(navigationEvents()).toEqual([
      { name: 'v3-navigation', parameters: { to: 'PodcastModel' } },
    ]);
  });

  it('waits for a listener that takes charge, then logs, tells every listener and pushes', async () => {
    let proceedLater: () => void = () => undefined;
    controller.listeners.push(
      listener('interstitial', async (_m, proceed) => {
        // Keeps the callback so the test can choose the moment at which the navigation goes on.
        proceedLater = proceed;
        return true;
      }),
      listener('banner', async () => false),
    );

    await controller.runNavigation(model, () => steps.push('action'));

    // The second listener is asked even though the first took charge, while the event, the `on`
    // calls and the action are all held back.
    expect(steps).toEqual(['interstitial.handle', 'banner.handle']);
    expect(navigationEvents()).toHaveLength(0);

    proceedLater();

    // Proceeding is synchronous, so no wait is needed; `slice(2)` skips the two `handle` entries
    // checked above.
    expect(steps.slice(2)).toEqual(['interstitial.on', 'banner.on', 'action']);
    expect(navigationEvents()).toHaveLength(1);
  });

  it('reports a throwing listener once and still opens the screen', async () => {
    controller.listeners.push(
      listener('broken', async () => {
        throw new Error('no ad today');
      }),
    );

    controller.navigate(model, navigator);
    await settle();

    expect(fakes.errorReporter.captured).toHaveLength(1);
    const [report] = fakes.errorReporter.captured;
    expect(report?.hint).toEqual({ exception: `Error when navigating to ${model.toString()}` });
    expect(report?.hint.exception).toContain('Error when navigating to PodcastModel(');
    // The listener that threw while being asked is still told of the navigation before the push.
    expect(steps).toEqual(['broken.handle', 'broken.on', 'push /podcast_1680726674_b90f12c85e']);
  });

  it('runs a no-op action: the event is logged and listeners told, nothing is pushed', async () => {
    controller.listeners.push(listener('banner', async () => false));

    await controller.runNavigation(model, () => undefined);

    expect(steps).toEqual(['banner.handle', 'banner.on']);
    expect(navigationEvents()).toHaveLength(1);
  });

  it('proceeds at most once, however often proceed is called', async () => {
    const proceeds: (() => void)[] = [];
    controller.listeners.push(
      listener('first', async (_m, proceed) => (proceeds.push(proceed), true)),
      listener('second', async (_m, proceed) => (proceeds.push(proceed), true)),
    );

    await controller.runNavigation(model, () => steps.push('action'));
    // Calls `proceed` three times in all, once for each listener and once more for the first; only
    // the first call may have an effect.
    proceeds.forEach((proceed) => proceed());
    proceeds[0]?.();

    expect(steps.filter((s) => s === 'action')).toHaveLength(1);
    expect(navigationEvents()).toHaveLength(1);
  });

  it('treats a listener list changed during a run as an error and still proceeds', async () => {
    controller.listeners.push(
      listener('greedy', async () => {
        // Lengthens the list while the controller is still asking its listeners, which has to end
        // in one report rather than a lost navigation.
        controller.listeners.push(listener('late', async () => false));
        return false;
      }),
    );

    await controller.runNavigation(model, () => steps.push('action'));

    expect(fakes.errorReporter.captured).toHaveLength(1);
    expect(steps.at(-1)).toBe('action');
  });
});

describe('NavigationController when a step fails', () => {
  /** A listener whose `onNavigation` throws the first `times` times it is told. */
  function throwingOnNavigation(times: number): NavigationListener {
    // Counts down the failures: with `times` 1 the first call finds 1 and throws, and a second
    // would find 0 and pass. The step is noted before the throw, so failing calls are counted too.
    let left = times;
    return {
      handleNavigation: async () => false,
      onNavigation: () => {
        steps.push('fragile.on');
        if (left-- > 0) throw new Error('listener broke');
      },
    };
  }

  it.each<[string, () => void]>([
    [
      'a listener told of the navigation throws',
      () =>
        controller.listeners.push(
          throwingOnNavigation(1),
          listener('after', async () => false),
        ),
    ],
    [
      'the report of the failure rejects',
      () => {
        controller.listeners.push(throwingOnNavigation(1));
        // Reporting now fails as well, so the controller has to get past an error raised while
        // handling an error.
        fakes.errorReporter.captureException = () => Promise.reject(new Error('offline'));
      },
    ],
  ])('still opens the screen once when %s', async (_case, arrange) => {
    // Runs inside the test, after `beforeEach`, so each case changes the fresh controller and
    // fakes.
    arrange();
    controller.navigate(model, navigator);
    await settle();
    expect(steps.filter((s) => s.startsWith('push'))).toEqual([
      'push /podcast_1680726674_b90f12c85e',
    ]);
    // Every listener is told exactly once, the failing one included.
    expect(steps.filter((s) => s === 'fragile.on')).toHaveLength(1);
    expect(navigationEvents()).toHaveLength(1);
  });

  it('retries an action that threw once, after reporting it', async () => {
    let attempts = 0;
    await controller.runNavigation(model, () => {
      // Attempt 1 throws before noting a step and attempt 2 notes 'pushed', so one entry stands
      // for two runs of the action. The event is still logged only once.
      attempts++;
      if (attempts === 1) throw new Error('navigator not ready');
      steps.push('pushed');
    });
    expect(steps).toEqual(['pushed']);
    expect(fakes.errorReporter.captured).toHaveLength(1);
    expect(navigationEvents()).toHaveLength(1);
  });

  it('waits at most 2 s for a report that never answers', async () => {
    // Fake timers have to be in place before the navigation starts, or its time limit would run on
    // the real clock.
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the time limit as the only way forward.
      fakes.errorReporter.captureException = () => new Promise<void>(() => undefined);
      controller.listeners.push(
        listener('broken', async () => {
          throw new Error('listener broke');
        }),
      );
      controller.navigate(model, navigator);
      // Checks both sides of the limit: at 1,999 ms nothing is pushed, and one more millisecond
      // makes 2,000 and opens the screen. The asynchronous variant also lets promise callbacks run
      // between timers.
      await jest.advanceTimersByTimeAsync(1_999);
      expect(steps).not.toContain('push /podcast_1680726674_b90f12c85e');
      await jest.advanceTimersByTimeAsync(1);
      expect(steps).toContain('push /podcast_1680726674_b90f12c85e');
    } finally {
      // Restored even when a check fails, since `settle` in another test would otherwise wait on a
      // timer that nobody advances.
      jest.useRealTimers();
    }
  });
});
