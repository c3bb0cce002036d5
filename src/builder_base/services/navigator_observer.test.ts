/*
 * Pins the notices that turn one route stack into the next by flattening each into a line of text.
 * Arrays then compare by order as well as content.
 */
import { routeNoticesBetween, type ObservedRoute } from './navigator_observer';

/**
 * The name defaults to the key's part before the first dash: "a-2" is named "a", so "a-1" and
 * "a-2" share a name but differ as routes.
 */
const r = (key: string, name = key.split('-')[0]!): ObservedRoute => ({ key, name });

describe('routeNoticesBetween', () => {
  it.each([
    ['first route', [], [r('home-1')], ['push home-1 <- null']],
    ['push', [r('home-1')], [r('home-1'), r('about-2')], ['push about-2 <- home-1']],
    ['pop', [r('home-1'), r('about-2')], [r('home-1')], ['pop about-2 -> home-1']],
    [
      'pop two at once',
      [r('home-1'), r('a-2'), r('b-3')],
      [r('home-1')],
      ['pop b-3 -> a-2', 'pop a-2 -> home-1'],
    ],
    [
      'replace the top',
      [r('home-1'), r('a-2')],
      [r('home-1'), r('b-3')],
      ['pop a-2 -> home-1', 'push b-3 <- home-1'],
    ],
    ['same route pushed twice has new keys', [r('a-1')], [r('a-1'), r('a-2')], ['push a-2 <- a-1']],
    ['no change', [r('home-1')], [r('home-1')], []],
  ])('%s', (_name, before, after, expected) => {
    // For a pop, the previous route is the one uncovered beneath.
    const text = routeNoticesBetween(before, after).map((n) =>
      n.kind === 'push'
        ? `push ${n.route.key} <- ${n.previous?.key ?? 'null'}`
        : `pop ${n.route.key} -> ${n.previous?.key ?? 'null'}`,
    );
    expect(text).toEqual(expected);
  });
});
