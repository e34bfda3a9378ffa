/*
 * Loads the report's rows and total with one request, which `onInit` starts as soon as the
 * controller is registered. `usualFetch` runs the call and picks a callback: `apply` fills the
 * fields, while the other two only raise a snackbar and leave them as they were.
 */
import { makeAutoObservable, observable } from 'mobx';
import { navigator } from '../../../../core/navigator';
import { type Controller, registry } from '../../../../core/registry';
import { usualFetch } from '../../../../core/usual_fetch';
import { ApiService } from '../../../../network/api_service';
import { Loaders } from '../../../../utils/popups/loaders';
import { snackbarQueue } from '../../../../utils/popups/snackbar_queue';
import { ScanningDashboardController } from '../../dashboard/controllers/scanning_dashboard_controller';
import type { ScanRecord } from '../models/scan_report_response';

/** The volunteer's recorded scans and their total, fetched once per visit of the report. */
export class ReportController implements Controller {
  scanRecords: ScanRecord[] = [];
  isLoading = false;
  totalCount = 0;

  constructor() {
    // Shallow: adding rows to the list is tracked, but the records in it are not made observable.
    makeAutoObservable(this, { scanRecords: observable.shallow });
  }

  onInit(): void {
    void this.fetchAccred();
  }

  fetchAccred(): Promise<void> {
    // what the fetch shows belongs to the report that asked, not to the screen on top when it answers
    const from = navigator.top;
    const tell = (raise: () => void) => snackbarQueue.raisedFor(from, raise);
    return usualFetch(this, {
      what: 'the scan report',
      call: () => ApiService.scanReport(registry.find(ScanningDashboardController).userId),
      // The count alone decides: `{ count: 5 }` passes, records without a count do not. Both `!`
      // in `apply` rest on this check.
      lacksData: (reply) => reply.data?.count === undefined,
      apply: (reply) => {
        const data = reply.data!;
        this.totalCount = data.count!;
        // Appends in reply order, which relies on one fetch per controller; a second would add its
        // rows after the first.
        this.scanRecords.push(...data.records);
      },
      onRefused: (reply) => tell(() => Loaders.warningSnackBar('Warning', reply.message ?? '')),
      onFailure: (error) =>
        tell(() => Loaders.errorSnackBar(error instanceof Error ? error.message : String(error), 'Error')),
    });
  }
}
