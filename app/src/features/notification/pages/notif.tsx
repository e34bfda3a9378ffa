import { reaction } from 'mobx';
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

/**
 * The published notifications, newest first. The newest one on screen counts as seen: the list
 * held when the screen opens, and each list a reply brings while it is open.
 */
const Notif = observer(function Notif() {
  // the home page registered it; this screen is reached only from there
  const [controller] = useState(() => registry.find(HomeController));
  // until its own fetch has answered, an empty list is not yet "nothing"
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    let live = true;
    void controller.getNotification().finally(() => {
      if (live) setAnswered(true);
    });
    let frame = 0;
    const stop = reaction(
      () => controller.notifications,
      (shown) => {
        cancelAnimationFrame(frame);
        // once the frame that draws it is on screen
        frame = requestAnimationFrame(() => registry.find(HomeNavigationController).markSeen(shown));
      },
      { fireImmediately: true },
    );
    return () => {
      live = false;
      stop();
      cancelAnimationFrame(frame);
    };
  }, [controller]);

  const notifications = controller.notifications;
  return (
    <ContentPage
      title="Notification"
      bar="plum-back"
      isLoading={!answered && notifications.length === 0}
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
