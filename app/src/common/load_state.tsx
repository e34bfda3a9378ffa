import type { ReactNode } from 'react';
import { NoDataFound } from './no_data_found';
import { Spinner } from './spinner';
import './load_state.css';

export interface LoadStateProps {
  isLoading: boolean;
  /** Nothing to show. */
  isEmpty: boolean;
  /** The empty view's pull starts it, without waiting. */
  onRefresh?: () => unknown;
  /** What shows when there is nothing, instead of the empty view "No Data Found!". */
  empty?: ReactNode;
  children?: ReactNode;
}

/** A screen's content as its fetch stands: a spinner in the middle, the empty view, or the content. */
export function LoadState({ isLoading, isEmpty, onRefresh, empty, children }: LoadStateProps) {
  if (isLoading)
    return (
      <div className="zm-load-state-centre">
        <Spinner />
      </div>
    );
  if (isEmpty)
    return (
      empty ?? (
        <NoDataFound
          onRefresh={async () => {
            void onRefresh?.();
          }}
        />
      )
    );
  return children;
}

/** Centred in the space LoadState has, as its spinner is. */
export function LoadStateCentre({ children }: { children: ReactNode }) {
  return <div className="zm-load-state-centre">{children}</div>;
}
