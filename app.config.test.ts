/*
 * Calls `appConfig` directly with a bare Expo context and compares only the fields it names, so
 * other fields of the result can change without failing here. The first test leaves the constants
 * to their default; the second passes its own object, which shows that the same fields follow
 * whichever constants are given.
 */
import { appConfig } from './app.config';
import { configConstants } from './src/builder/config_constants';
import * as drawerApp from './src/builder/fixtures/drawer_app/config';

/**
 * With an empty `config` nothing is spread into the result, so the matched fields can come only
 * from the constants.
 */
const context = { config: {}, projectRoot: '/', staticConfigPath: null, packageJsonPath: null };

describe('app.config', () => {
  it("takes the sample's identity and colours from the configuration constants", () => {
    expect(appConfig(context)).toMatchObject({
      name: configConstants.appName,
      web: { name: configConstants.appName },
      android: { package: configConstants.appId, versionCode: configConstants.versionCode },
      backgroundColor: '#28312E',
    });
  });

  it("gives another configuration's export and Android build that app's identity", () => {
    const expo = appConfig(context, {
      appName: drawerApp.appConstants.appName,
      slug: 'night-radio',
      appId: drawerApp.appConstants.appId,
      appVersion: drawerApp.appConstants.appVersion,
      versionCode: drawerApp.appConstants.versionCode,
      colorScheme: drawerApp.colorScheme,
    });
    // Colours lose their alpha byte on the way: 0xFF121212 masked with 0xffffff is 0x121212,
    // printed as "#121212".
    expect(expo).toMatchObject({
      name: 'Night Radio',
      slug: 'night-radio',
      version: '2.0.0',
      userInterfaceStyle: 'dark',
      backgroundColor: '#121212',
      web: { name: 'Night Radio' },
      android: {
        package: 'com.example.nightradio',
        versionCode: 200,
        adaptiveIcon: { backgroundColor: '#121212' },
      },
    });
  });
});
