/*
 * Drives `useRateAppPrompt` with a real `RateApp` on in-memory preferences, a fake launcher and a
 * clock moved by hand. `dueSetUp` brings the screen to the point where the dialog is open; the
 * tests then read it, answer it or take the screen away, and check what was drawn, stored and
 * opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildAppModel } from '@/builder/app_model_builder';
import { RateApp } from '@/builder_base/services/rate_app';
import { Messages, englishMessages } from '@/l10n/messages';
import { MessagesProvider } from '@/l10n/messages_context';
import { FakeLog } from '@/platform/log/fake_log';
import { MemoryPreferenceStore } from '@/platform/preferences/memory_preference_store';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';

import { useRateAppPrompt } from './rate_app_dialog';

const day = 24 * 60 * 60 * 1000;

/**
 * The hook returns the dialog as a node, so a component has to call it and place the result.
 */
function Screen({ rateApp }: { rateApp: RateApp }) {
  return <>{useRateAppPrompt(rateApp)}</>;
}

/**
 * Kept apart from `render` so that a test can draw the same tree again with the same `rateApp`.
 */
function tree(rateApp: RateApp, messages = englishMessages) {
  return (
    <MessagesProvider messages={messages}>
      <PaperProvider>
        <Screen rateApp={rateApp} />
      </PaperProvider>
    </MessagesProvider>
  );
}

async function dueSetUp(messages = englishMessages) {
  const preferences = new MemoryPreferenceStore();
  const urlLauncher = new FakeUrlLauncher();
  let now = Date.UTC(2026, 11, 20);
  const rateApp = new RateApp({ preferences, urlLauncher, log: new FakeLog(), now: () => now });
  await rateApp.init(buildAppModel());
  // `RateApp` reads the time through a closure over `now`, so this step reaches the instance made
  // above. It must come after `init` and before rendering, as the prompt is asked for in an effect
  // of the first render.
  now += 2 * day;
  const view = await render(tree(rateApp, messages));
  // Lets the promises behind the prompt settle, so the dialog is drawn when the caller looks.
  await act(async () => undefined);
  return { preferences, urlLauncher, view, rateApp };
}

describe('the rate-app dialog', () => {
  it('shows over the screen once due, with its texts', async () => {
    await dueSetUp();
    expect(screen.getByText('Rate app')).toBeTruthy();
    expect(screen.getByText(buildAppModel().rateAppConfig.message)).toBeTruthy();
    for (const label of ['Rate', 'Maybe later', 'No thanks']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it('speaks Arabic in an Arabic locale; the configured message reads in its own direction', async () => {
    await dueSetUp(Messages.forLocale({ languageCode: 'ar', countryCode: 'EG' }));
    for (const text of ['قيّم التطبيق', 'تقييم', 'لاحقًا', 'لا، شكرًا']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The area outside the dialog has no visible text, so it is found by its accessibility label.
    expect(screen.getByLabelText('إغلاق النافذة')).toBeTruthy();
  });

  it('keeps the Arabic message right to left in an English page, its "!" at its end', async () => {
    await dueSetUp();
    const message = screen.getByText(buildAppModel().rateAppConfig.message);
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ direction: 'rtl' });
  });

  // Each row gives a name, the action, the do-not-open-again flag expected afterwards and the
  // addresses opened. "Maybe later" and a tap outside leave the flag false, so neither ends the
  // asking for good.
  it.each([
    ['"Maybe later"', () => fireEvent.press(screen.getByText('Maybe later')), false, []],
    ['"No thanks"', () => fireEvent.press(screen.getByText('No thanks')), true, []],
    [
      '"Rate"',
      () => fireEvent.press(screen.getByText('Rate')),
      true,
      ['market://details?id=com.velmora.maktaba'],
    ],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('rate-app-dialog-backdrop')),
      false,
      [],
    ],
  ])('closes on %s and stores the outcome', async (_, choose, ended, opened) => {
    const { preferences, urlLauncher, view, rateApp } = await dueSetUp();
    await act(async () => choose());
    // Needs real timers: with fake ones nothing would move the clock on and this promise would
    // stay pending.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText('Rate app')).toBeNull();
    expect(await preferences.getBoolean('rateApp_doNotOpenAgain')).toBe(ended);
    expect(urlLauncher.opened).toEqual(opened);

    // The next build does not ask again: not the same day, nor ever after an ending.
    await view.rerender(tree(rateApp));
    // Drawing again runs the hook's effect again, and `now` has not moved since the dialog first
    // showed. Silence here therefore comes from the answer just given.
    await act(async () => undefined);
    expect(screen.queryByText('Rate app')).toBeNull();
  });

  it('counts a screen that goes while asking as a dismissal', async () => {
    const { preferences, view } = await dueSetUp();
    // Read while the dialog is still open, so the rise checked below comes from the unmounting and
    // not from showing the dialog.
    const before = await preferences.getNumber('rateApp_minimumDate');
    await view.unmount();
    // The outcome is stored asynchronously after the screen has gone, so pending promises get a
    // turn before the store is read.
    await act(async () => undefined);
    expect(await preferences.getNumber('rateApp_minimumDate')).toBeGreaterThan(before!);
    expect(await preferences.getBoolean('rateApp_doNotOpenAgain')).toBe(false);
  });
});
