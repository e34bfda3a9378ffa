import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { logger } from '../utils/helpers/log_helper';

export interface NoDataFoundProps {
  onRefresh: () => Promise<void>;
}

/** The empty view: pulled down from anywhere, it runs `onRefresh` and spins until that ends. */
export function NoDataFound({ onRefresh }: NoDataFoundProps) {
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh();
    } catch (error) {
      logger.error('Refreshing failed', error);
    } finally {
      event.detail.complete();
    }
  };
  return (
    <IonContent className="zm-no-data-content" scrollY forceOverscroll>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="zm-no-data" data-testid="no-data-found">
        <img src="assets/images/no_data_found.png" alt="" />
        <p className="t-title-medium">No Data Found!</p>
        <div style={{ width: '100%', height: '1em' }} />
      </div>
    </IonContent>
  );
}
