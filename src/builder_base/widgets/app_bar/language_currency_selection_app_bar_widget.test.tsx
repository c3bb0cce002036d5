import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, type HostInstance, type MeasureInWindowOnSuccessCallback } from 'react-native';

import { podcastModel1725185758121605 } from '@/builder/config';
import { harnessMessages, renderActivity } from '@/builder_base/activities/activity_test_harness';
import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import { AppProviderContainer } from '@/builder_base/services/app_language/app_providers';
import { AppProvidersContext } from '@/builder_base/services/app_language/app_providers_scope';

const podcast = podcastModel1725185758121605();

function renderWith(container: AppProviderContainer) {
  return renderActivity(
    <AppProvidersContext.Provider value={container}>
      <BaseActivityWidget model={podcast} child={<Text>content</Text>} />
    </AppProvidersContext.Provider>,
  );
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the language and currency selector', () => {
  it('is absent without an e-commerce configuration, and no language provider is read', async () => {
    const container = new AppProviderContainer({ ecommerceApiConfig: null });
    await renderWith(container);
    await settle();
    expect(screen.getByText(podcast.title)).toBeTruthy();
    expect(screen.queryByTestId('language-currency-appBar')).toBeNull();
    expect(container.availableLanguageProvider.wasRead).toBe(false);
    expect(container.loadSelectedLanguageProvider.wasRead).toBe(false);
  });

  it('replaces the title when enabled; its panel offers "Try load again", which fails again', async () => {
    const container = new AppProviderContainer({
      ecommerceApiConfig: {
        baseUrl: 'https://shop.example',
        languageCurrencySelectorEnabled: true,
      },
    });
    await renderWith(container);
    await settle();
    expect(screen.queryByText(podcast.title)).toBeNull();
    // The stored language could not load: the mark is the icon, not the progress indicator.
    expect(screen.getByTestId('language-icon')).toBeTruthy();

    jest
      // Every host view's (refs are the test renderer's instances, which share these methods).
      .spyOn(Object.getPrototypeOf(screen.container) as HostInstance, 'measureInWindow')
      .mockImplementation((callback: MeasureInWindowOnSuccessCallback) => callback(170, 8, 60, 40));
    // Paper's menu plays its closing fade once when it mounts; a press before that fade has
    // ended is undone by its end.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    await fireEvent.press(screen.getByTestId('language-currency-appBar'));
    await settle();
    expect(screen.getByText(harnessMessages.text('language.label'))).toBeTruthy();
    expect(screen.getByTestId('clip-path-tab')).toHaveStyle({ left: 162, top: 0, width: 76 });
    // The retry loads again (its progress indicator is up only until the failure, which
    // the press's own act already lets through) and fails again.
    const kinds: string[] = [];
    const states = container.availableLanguageProvider.stream.subscribe((state) =>
      kinds.push(state.kind),
    );
    await fireEvent.press(await screen.findByText(harnessMessages.text('language.tryLoadAgain')));
    await settle();
    states.unsubscribe();
    expect(kinds).toEqual(['loading', 'error']);
    expect(screen.getByText(harnessMessages.text('language.tryLoadAgain'))).toBeTruthy();

    // The repeated title element closes the panel.
    await fireEvent.press(screen.getByTestId('language-currency-panel'));
    await settle();
    expect(screen.queryByText(harnessMessages.text('language.label'))).toBeNull();
  });
});
