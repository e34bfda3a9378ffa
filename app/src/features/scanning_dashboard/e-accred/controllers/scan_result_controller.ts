import { makeAutoObservable, runInAction } from 'mobx';
import { navigator, type ScreenEntry } from '../../../../core/navigator';
import { type Controller, registry } from '../../../../core/registry';
import { ApiError, DATA_ERROR } from '../../../../network/api_core';
import { ApiService } from '../../../../network/api_service';
import { logger } from '../../../../utils/helpers/log_helper';
import { NetworkManager } from '../../../../utils/helpers/network_manager';
import { Loaders } from '../../../../utils/popups/loaders';
import { snackbarQueue } from '../../../../utils/popups/snackbar_queue';
import { ScanningDashboardController } from '../../dashboard/controllers/scanning_dashboard_controller';
import { ScanningResponse } from '../../scanner/models/scanning_response';

/** The codes that carry the service's access decision. */
export const DECISION_CODES: readonly number[] = [200, 401, 402];

/** Asks the service whether the badge may enter, and keeps its answer. */
export class ScanResultController implements Controller {
  scanResult: ScanningResponse = ScanningResponse.fromJson({});
  isLoading = false;

  /** `screen`: the result page; what the call shows later belongs to it, not to the page on top then. */
  constructor(private readonly screen?: ScreenEntry) {
    makeAutoObservable<ScanResultController, 'screen'>(this, { screen: false });
  }

  async scan(code: string): Promise<void> {
    this.isLoading = true;
    const from = this.screen ?? navigator.top;
    const tell = (raise: () => void) => snackbarQueue.raisedFor(from, raise);
    try {
      if (!(await registry.find(NetworkManager).isConnection())) return;
      const dashboard = registry.find(ScanningDashboardController);
      const reply = await ApiService.scanAccred(code, dashboard.userId);
      if (reply.code !== undefined && DECISION_CODES.includes(reply.code)) {
        runInAction(() => {
          this.scanResult = reply;
        });
        dashboard.decided(code);
        void dashboard.getDashboard();
      } else {
        tell(() => Loaders.warningSnackBar('Warning', reply.message ?? ''));
      }
    } catch (error) {
      logger.error('The scan failed', error);
      // only the client's own failures carry a text meant for the volunteer
      tell(() => Loaders.errorSnackBar(error instanceof ApiError ? error.message : DATA_ERROR, 'Error'));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
