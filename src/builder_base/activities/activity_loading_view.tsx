import { LoadingIndicator } from '@/builder_base/widgets/loading_indicator';

import type { BaseActivityModel } from './base_activity_model';
import { BaseActivityWidget } from './base_activity_widget';

/**
 * The activity's frame, app bar and Back included, while its screen's code still loads, so
 * the user can leave at any time.
 */
export function ActivityLoadingView({ model }: { model: BaseActivityModel }) {
  return <BaseActivityWidget model={model} child={<LoadingIndicator />} placeholder />;
}
