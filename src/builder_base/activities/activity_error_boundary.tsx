import type { ReactNode } from 'react';

import { ContentFailureDialog } from '@/builder_base/widgets/content_failure_dialog';
import { ErrorBoundary } from '@/builder_base/widgets/error_boundary';
import { useMessages } from '@/l10n/messages_context';
import { useFacilities } from '@/platform/facilities_context';

import type { BaseActivityModel } from './base_activity_model';
import { BaseActivityWidget } from './base_activity_widget';

/**
 * One activity screen that cannot take the app down with it: a render error is reported
 * with the activity's name, and the activity's frame shows the failure in place of the
 * content with "Try again", the app bar and Back still working. (Should the frame itself
 * fail, the app root's boundary takes over.)
 */
export function ActivityErrorBoundary({
  model,
  children,
}: {
  model: BaseActivityModel;
  children: ReactNode;
}) {
  const reporting = useFacilities();
  return (
    <ErrorBoundary
      hint={{ activity: model.toString(), route: model.route }}
      reporting={reporting}
      fallback={(retry) => (
        <BaseActivityWidget model={model} child={<ActivityFailure onRetry={retry} />} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

function ActivityFailure({ onRetry }: { onRetry: () => void }) {
  const messages = useMessages();
  return (
    <ContentFailureDialog
      title={messages.text('common.error')}
      message={messages.text('activity.failureMessage')}
      onRetry={onRetry}
    />
  );
}
