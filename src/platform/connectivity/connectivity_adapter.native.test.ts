// The Android adapter against a stand-in of NetInfo's Android module and JavaScript state.
import { PlatformConnectivity } from './connectivity_adapter';
import { NetInfoStandIn } from './stand_ins/netinfo_stand_in';

const mockNetInfo = { current: new NetInfoStandIn() };

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (...args: Parameters<NetInfoStandIn['exports']['addEventListener']>) =>
      mockNetInfo.current.exports.addEventListener(...args),
  },
}));

const flush = () => new Promise((resolve) => setImmediate(resolve));

let netInfo: NetInfoStandIn;
let connectivity: PlatformConnectivity;
let heard: boolean[];

beforeEach(async () => {
  netInfo = new NetInfoStandIn();
  // Must precede the adapter's construction, because its constructor subscribes at once.
  mockNetInfo.current = netInfo;
  connectivity = new PlatformConnectivity();
  heard = [];
  // The subject replays its initial true on subscribing, so `heard` starts as [true].
  connectivity.changes.subscribe((online) => heard.push(online));
  await flush();
});

afterEach(() => connectivity.dispose());

test("the start's unknown answer is not taken for offline", async () => {
  // The first fetch answered "unknown" before the receiver's first update.
  expect(heard).toEqual([true]);
  netInfo.advance(0);
  // An online answer here would repeat that true, which distinctUntilChanged drops.
  await flush();
  expect(heard).toEqual([true]);
});

// Both cases expect the same list: joined but not yet validated reads as a second false, which is
// dropped.
test.each([
  ['a network that is validated at once', { validated: true }, [true, false, true]],
  ['a network validated later', { validated: false }, [true, false, true]],
])('lost, then %s', async (_name, options, expected) => {
  netInfo.advance(0);
  netInfo.loseNetwork();
  expect(connectivity.online).toBe(false);
  netInfo.joinNetwork('cellular', options);
  netInfo.advance(100);
  // onAvailable is read 250 ms later: still offline.
  expect(connectivity.online).toBe(false);
  // 100 + 200 = 300 ms, past the 250 ms delay.
  netInfo.advance(200);
  if (!options.validated) {
    expect(connectivity.online).toBe(false);
    netInfo.validate();
  }
  expect(heard).toEqual(expected);
});

test('after dispose nothing more is heard', async () => {
  netInfo.advance(0);
  // afterEach disposes again, so `dispose` must bear a second call.
  connectivity.dispose();
  netInfo.loseNetwork();
  expect(heard).toEqual([true]);
});
