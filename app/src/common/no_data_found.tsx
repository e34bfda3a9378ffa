import { PullToRefresh } from './pull_to_refresh';
import './no_data_found.css';

export interface NoDataFoundProps {
  onRefresh: () => Promise<void>;
}

/** The empty view: pulled down from anywhere, it runs `onRefresh` and spins until that ends. */
export function NoDataFound({ onRefresh }: NoDataFoundProps) {
  return (
    <PullToRefresh onRefresh={onRefresh} wait fromAnywhere className="zm-no-data-area">
      <div className="zm-no-data">
        <img src="assets/images/no_data_found.png" alt="" />
        <p className="t-title-medium">No Data Found!</p>
        <div className="zm-no-data-gap" />
      </div>
    </PullToRefresh>
  );
}
