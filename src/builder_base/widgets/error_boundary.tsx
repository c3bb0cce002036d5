import { Component, type ErrorInfo, type ReactNode } from 'react';

import type { ErrorHint } from '@/platform/error_reporter/error_reporter';
import { reportError } from '@/platform/error_reporter/report_error';
import type { Facilities } from '@/platform/facilities';

export interface ErrorBoundaryProps {
  /** The extra data the report carries, naming where the error happened. */
  readonly hint: ErrorHint;
  /** Where the report goes (and is logged when it cannot be sent). */
  readonly reporting: Pick<Facilities, 'errorReporter' | 'log'>;
  /** What shows instead of the children once they threw; `retry` renders them anew. */
  readonly fallback: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps an error thrown while rendering its children from unmounting everything around
 * it: the error is reported and the fallback shows in the children's place.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    const { errorReporter, log } = this.props.reporting;
    const stack = info.componentStack ?? '';
    void reportError(errorReporter, log, error, { ...this.props.hint, componentStack: stack });
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
