/*
 * Wraps a component that throws on demand in the activity boundary and follows the failure through
 * the error report, the frame drawn in its place, the back button and the retry. The fake
 * facilities and the broken flag are module variables, reset before each case so that each one
 * starts with a failing render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { aboutModel1725185758157631 } from '@/builder/config';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

import { ActivityErrorBoundary } from './activity_error_boundary';
import { harnessMessages, renderActivity } from './activity_test_harness';

const model = aboutModel1725185758157631();
let fakes: FakeFacilities;
let broken: boolean;

/**
 * The flag is a plain variable, so changing it redraws nothing; the content has to be rendered
 * again to notice.
 */
function Content() {
  if (broken) throw new Error('render failed');
  return <Text>content</Text>;
}

beforeEach(() => {
  fakes = createFakeFacilities();
  broken = true;
  // React prints every error a boundary catches; the report below is what matters here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ActivityErrorBoundary', () => {
  it('reports a render error with the activity and shows the failure in the frame', async () => {
    await renderActivity(
      <ActivityErrorBoundary model={model}>
        <Content />
      </ActivityErrorBoundary>,
      { route: model.route, below: true, facilities: fakes },
    );
    expect(await screen.findByText(harnessMessages.text('activity.failureMessage'))).toBeTruthy();
    expect(screen.getByText(harnessMessages.shown(model.shownTitle))).toBeTruthy();
    // Comparing the whole list also demands exactly one report, while objectContaining leaves room
    // for further hint fields.
    expect(fakes.errorReporter.captured).toEqual([
      {
        error: expect.objectContaining({ message: 'render failed' }),
        hint: expect.objectContaining({ activity: model.toString(), route: model.route }),
      },
    ]);
  });

  it('keeps the app bar back button working', async () => {
    const harness = await renderActivity(
      <ActivityErrorBoundary model={model}>
        <Content />
      </ActivityErrorBoundary>,
      { route: model.route, below: true },
    );
    await fireEvent.press(await screen.findByLabelText(harnessMessages.text('common.back')));
    await act(async () => undefined);
    // Back must leave the activity for '/below', the page beneath it that the below option
    // provides.
    expect(harness.currentRoute()).toBe('/below');
  });

  it('renders the content again on "Try again"', async () => {
    await renderActivity(
      <ActivityErrorBoundary model={model}>
        <Content />
      </ActivityErrorBoundary>,
      { route: model.route },
    );
    // Cleared before the press: otherwise the retried content would throw again and the failure
    // view would return.
    broken = false;
    await fireEvent.press(await screen.findByText(harnessMessages.text('common.tryAgain')));
    expect(await screen.findByText('content')).toBeTruthy();
  });
});
