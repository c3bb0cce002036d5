import { useState, type ReactNode } from 'react';

import { useFacilities } from '@/platform/facilities_context';
import { EpisodeDownloads } from '@/podcast_activity/models/episode_downloads';

import { EpisodeDownloadsContext } from './episode_download_button';

/** The episode downloads, held at the root: they go on while the user moves around the app. */
export function EpisodeDownloadsProvider({ children }: { children: ReactNode }) {
  const { fileCache, preferences } = useFacilities();
  const [downloads] = useState(() => new EpisodeDownloads(fileCache, preferences));
  return (
    <EpisodeDownloadsContext.Provider value={downloads}>
      {children}
    </EpisodeDownloadsContext.Provider>
  );
}
