import { act } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { buildAppModel } from '@/builder/app_model_builder';
import { renderActivity } from '@/builder_base/activities/activity_test_harness';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitScope,
} from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { createFakeFacilities } from '@/platform/fake_facilities';
import { PodcastModel } from '@/podcast_activity/models/podcast_model';

import { PodcastActivityWidget } from './podcast_activity_widget';

describe('PodcastActivityWidget', () => {
  it('downloads the feed once though React throws away its first renders', async () => {
    const model = buildAppModel().activityList.find((a) => a.model instanceof PodcastModel)!
      .model as PodcastModel;
    const facilities = createFakeFacilities();
    // Code of the screen that is still loading: React discards what it rendered so far.
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let loaded = false;
    void arrived.then(() => (loaded = true));
    function Late() {
      if (!loaded) throw arrived;
      return null;
    }
    renderActivity(
      <GlobalAudioPlayerCubitScope.Provider create={() => new GlobalAudioPlayerCubit()}>
        <Suspense fallback={<Text>waiting</Text>}>
          <PodcastActivityWidget model={model} />
          <Late />
        </Suspense>
      </GlobalAudioPlayerCubitScope.Provider>,
      { route: model.route, facilities },
    );
    await act(async () => arrive());
    await act(async () => undefined);
    expect(facilities.http.requested.filter((url) => url === model.feedUrl)).toHaveLength(1);
  });
});
