// Shows one `useRequest` load: a spinner while it runs (a reload too), its failure with "Retry", or what the caller
// builds from its answer.
import type { ReactNode } from 'react';
import { CentredSpinner } from './CentredSpinner';
import { ErrorView, failureText } from './ErrorView';
import type { Request } from './useRequest';

export interface RequestViewProps<T> {
  request: Request<T>;
  /** Builds the content from the answer; `T` itself holds no undefined (an absent answer is null). */
  builder: (value: T) => ReactNode;
  /** Height the spinner and the error view keep, so that a short page does not jump. */
  minHeight?: number | string;
}

export function RequestView<T>({ request, builder, minHeight = 240 }: RequestViewProps<T>): ReactNode {
  if (request.loading || (request.value === undefined && request.error === null)) return <CentredSpinner minHeight={minHeight} />;
  if (request.error !== null) {
    return (
      <div style={{ minHeight, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <ErrorView message={failureText(request.error)} onRetry={request.reload} />
      </div>
    );
  }
  return builder(request.value as T);
}
