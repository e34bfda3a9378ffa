import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CachedImage } from '../../../common/cached_image';
import { ContentPage } from '../../../common/content_page';
import { registry } from '../../../core/registry';
import { HomeNavigationController } from '../../home_navigation/controllers/home_navigation_controller';
import { HomeController } from '../../homepage/controllers/home_controller';
import type { Datum } from '../models/notification_response';
import './notif.css';

/** One notification; a missing heading, time or text leaves its line out. */
function NotificationCard({ notification }: { notification: Datum }) {
  const { image, name, time, description } = notification;
  return (
    <article className="zm-notif-card">
      {image ? <CachedImage className="zm-notif-picture" src={image} alt="" /> : null}
      <div className="zm-notif-text">
        {name ? <h2 className="t-headline-small zm-notif-name">{name}</h2> : null}
        {time ? <p className="t-label-small zm-notif-time">{time}</p> : null}
        {description ? <p className="t-body-small zm-notif-description">{description}</p> : null}
      </div>
    </article>
  );
}

/** The published notifications, newest first; opening it marks the newest as seen. */
const Notif = observer(function Notif() {
  // the home page registered it; this screen is reached only from there
  const [controller] = useState(() => registry.find(HomeController));

  useEffect(() => {
    void controller.getNotification();
    // the list held when the first frame is drawn, not the reply the fetch above will bring
    const frame = requestAnimationFrame(() =>
      registry.find(HomeNavigationController).markSeen(controller.notifications),
    );
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const notifications = controller.notifications;
  return (
    <ContentPage
      title="Notification"
      bar="plum-back"
      isLoading={false}
      isEmpty={notifications.length === 0}
      onRefresh={() => controller.getNotification()}
    >
      <div className="zm-notif-list">
        {notifications.map((notification, i) => (
          // the list is replaced as a whole by each reply
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeated
          <NotificationCard key={i} notification={notification} />
        ))}
      </div>
    </ContentPage>
  );
});

export default Notif;
