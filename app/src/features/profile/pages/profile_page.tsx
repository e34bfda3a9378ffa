/*
 * Renders the attendee's profile from the HomeNavigationController that the registry holds. The
 * page only looks that controller up and never creates it, so it counts on an earlier
 * registration. The page component reads the fields and hands them as plain props to small
 * stateless components. Both entries at the bottom open sheets through the navigator, and the page
 * does not wait for the outcome of either.
 */
import { chevronForward, logOutOutline, personOutline, qrCodeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ContentPage } from '../../../common/content_page';
import { Glyph } from '../../../common/glyph';
import { LogoutBottomsheet } from '../../../common/logout_bottomsheet';
import { navigator } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { HomeNavigationController } from '../../home_navigation/controllers/home_navigation_controller';
import { initialsOf } from '../initials';
import { QrcodePage } from './qrcode_page';
import './profile_page.css';

/**
 * Falls back to the person icon when initialsOf gives undefined, as it does for an empty name or
 * one with a leading or trailing space. The avatar is hidden from assistive technology because the
 * page shows the full name as a heading beside it; without that, the letters would be read out as
 * noise.
 */
function Avatar({ name }: { name: string }) {
  const initials = initialsOf(name);
  return (
    <div className="zm-profile-avatar" aria-hidden="true">
      {initials === undefined ? (
        <Glyph className="zm-profile-avatar-icon" icon={personOutline} />
      ) : (
        <span className="zm-profile-initials">{initials}</span>
      )}
    </div>
  );
}

/**
 * Gives a dt and dd pair in a div, a grouping that HTML allows only directly inside a dl, so
 * render it there. `className` is added to the row's base class and does not replace it.
 */
function ContactRow({ label, value, className = '' }: { label: string; value: string; className?: string }) {
  return (
    <div className={`zm-profile-contact-row ${className}`}>
      <dt className="t-body-medium zm-profile-contact-label">{label}</dt>
      <dd className="t-body-medium zm-profile-contact-value">{value}</dd>
    </div>
  );
}

/**
 * The whole row is one button, so icon, texts and chevron share a single click target. A missing
 * or empty `subtitle` leaves its span out altogether. `iconClass` styles the icon's wrapper, not
 * the glyph.
 */
function Entry({
  icon,
  iconClass,
  title,
  subtitle,
  onOpen,
}: {
  icon: string;
  iconClass: string;
  title: string;
  subtitle?: string;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="zm-profile-entry" onClick={onOpen}>
      <span className={`zm-profile-entry-icon ${iconClass}`}>
        <Glyph icon={icon} />
      </span>
      <span className="zm-profile-entry-text">
        <span className="t-title-large">{title}</span>
        {subtitle ? <span className="t-body-small">{subtitle}</span> : null}
      </span>
      <Glyph className="zm-profile-entry-chevron" icon={chevronForward} />
    </button>
  );
}

/** The profile tab: who is signed in, the door QR code, and the sign-out. */
const ProfilePage = observer(function ProfilePage() {
  // Keep this read inside the component: MobX tracks what an observer reads while it renders, so
  // values read outside would not make the page redraw when they change.
  const { name, designation, phone, email } = registry.find(HomeNavigationController);
  return (
    <ContentPage title="Profile" bar="plum" isLoading={false} refresh={false} bottomGap>
      <div className="zm-profile">
        <section className="zm-profile-banner" aria-label="Attendee">
          <div className="zm-profile-band" aria-hidden="true" />
          <Avatar name={name} />
          <div className="zm-profile-who">
            <h2 className="t-headline-small zm-profile-name">{name}</h2>
            <p className="t-body-medium zm-profile-designation">{designation}</p>
          </div>
        </section>
        <hr className="zm-profile-divider" />
        <section className="zm-profile-contact" aria-labelledby="zm-profile-contact-title">
          <h3 id="zm-profile-contact-title" className="t-title-large zm-profile-contact-title">
            Contact Information
          </h3>
          <hr className="zm-profile-divider zm-profile-contact-divider" />
          <dl className="zm-profile-contact-list">
            <ContactRow label="Phone" value={phone} />
            {/* the faint plum line between the rows is the second row's top edge */}
            <ContactRow label="Email" value={email} className="zm-profile-contact-row-next" />
          </dl>
        </section>
        <Entry
          icon={qrCodeOutline}
          iconClass="zm-profile-entry-icon-qr"
          title="QR Code"
          subtitle="Use this QR Code to get access of different areas in venue."
          onOpen={() => void navigator.showSheet(QrcodePage)}
        />
        <Entry
          icon={logOutOutline}
          iconClass="zm-profile-entry-icon-logout"
          title="Logout"
          onOpen={() =>
            void navigator.showSheet(
              LogoutBottomsheet,
              {},
              { showHandle: false, cssClass: 'zm-sheet-square' },
            )
          }
        />
      </div>
    </ContentPage>
  );
});

export default ProfilePage;
