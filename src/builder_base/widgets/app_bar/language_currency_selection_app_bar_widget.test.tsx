import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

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
    renderWith(container);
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
    renderWith(container);
    await settle();
    expect(screen.queryByText(podcast.title)).toBeNull();
    // The stored language could not load: the mark is the icon, not the progress indicator.
    expect(screen.getByTestId('language-icon')).toBeTruthy();

    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback) => callback(170, 8, 60, 40));
    fireEvent.press(screen.getByTestId('language-currency-appBar'));
    await settle();
    expect(screen.getByText(harnessMessages.text('language.label'))).toBeTruthy();
    expect(screen.getByTestId('clip-path-tab')).toHaveStyle({ left: 162, top: 0, width: 76 });
    fireEvent.press(await screen.findByText(harnessMessages.text('language.tryLoadAgain')));
    expect(screen.getByTestId('languages-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText(harnessMessages.text('language.tryLoadAgain'))).toBeTruthy();

    // The repeated title element closes the panel.
    fireEvent.press(screen.getByTestId('language-currency-panel'));
    await settle();
    expect(screen.queryByText(harnessMessages.text('language.label'))).toBeNull();
  });
});
