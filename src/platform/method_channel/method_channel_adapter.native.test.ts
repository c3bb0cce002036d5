/*
 * Installs made-up modules on React Native's `NativeModules`, calls them through the real adapter
 * and compares the answers. The modules are built with `turboMethod`, which throws on a wrong
 * argument count, so the rows also check how many arguments the adapter passes.
 */
import { NativeModules } from 'react-native';

import { PlatformMethodChannels } from './method_channel_adapter.native';
import { turboMethod } from './stand_ins/turbo_module_stand_in';

const modules = NativeModules as Record<string, unknown>;
const calls: unknown[][] = [];

beforeEach(() => {
  // Emptied in place because the `activate` handler below pushes to this same array.
  calls.length = 0;
  modules.ump_outdate = {
    deleteTCString: turboMethod('deleteTCString', 0, () => true),
  };
  modules.gdpr = {
    activate: turboMethod('activate', 1, (args) => {
      calls.push(['activate', args]);
      // A false answer must come through as false; only null and undefined turn into null.
      return false;
    }),
    getConsentStatus: turboMethod('getConsentStatus', 0, () => 'NOT_REQUIRED'),
  };
});

afterEach(() => {
  delete modules.ump_outdate;
  delete modules.gdpr;
});

// `gdpr.a.b` loses its channel prefix and leaves `a.b`, whose dot makes it no identifier, so the
// answer is null.
test.each([
  ['a method without arguments', 'ump_outdate', 'deleteTCString', undefined, true],
  ['a dotted channel name with arguments', 'gdpr', 'gdpr.activate', { isForTest: false }, false],
  ['a dotted channel name without', 'gdpr', 'gdpr.getConsentStatus', undefined, 'NOT_REQUIRED'],
  ['a module that is not linked', 'absent', 'anything', undefined, null],
  ['a method the module lacks', 'gdpr', 'gdpr.other', undefined, null],
  ['a name that is no identifier', 'gdpr', 'gdpr.a.b', undefined, null],
])('%s', async (_name, channel, method, args, answer) => {
  await expect(new PlatformMethodChannels().invoke(channel, method, args)).resolves.toEqual(answer);
});

test('the arguments reach the module as one map', async () => {
  await new PlatformMethodChannels().invoke('gdpr', 'gdpr.activate', { testDeviceId: 'd' });
  expect(calls).toEqual([['activate', { testDeviceId: 'd' }]]);
});
