/*
 * Lays out the organisers' contact details as a column of sections and turns taps into mail,
 * dialler or link launches through the controller. The controller starts the first fetch in its
 * `onInit`; the page itself asks again only through `onRefresh`. What is drawn follows
 * `contactData`: the venue, address, e-mail, service and website sections each depend on their own
 * member, while the social section is always drawn and filters its rows. Launch calls pass on
 * possibly absent values, since the controller's methods accept undefined.
 */
import {
  businessOutline,
  callOutline,
  globeOutline,
  headsetOutline,
  logoFacebook,
  mailOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ContentPage } from '../../../common/content_page';
import { Glyph } from '../../../common/glyph';
import { TintedImage } from '../../../common/tinted_image';
import { useController } from '../../../core/screen_hooks';
import { ContactController, type SocialNetwork, socialHandle } from '../controllers/contact_controller';
import { ContactHeading } from './contact_heading';
import './contact_details_page.css';

// a stand seen from the side, with the pitch inside: the icon set has no stadium
const STADIUM =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<ellipse cx='256' cy='208' rx='208' ry='80' fill='none' stroke='black' stroke-width='32'/>" +
  "<path d='M48 208v104c0 44 93 80 208 80s208-36 208-80V208' fill='none' stroke='black' stroke-width='32'/>" +
  "<ellipse cx='256' cy='208' rx='104' ry='32' fill='black'/>" +
  "<path d='M160 372v60M352 372v60M256 392v64' stroke='black' stroke-width='32'/></svg>";

/**
 * The second escape is a variation selector, which asks for the emoji form of the map character
 * instead of the plain text form.
 */
const MAP_BUTTON = 'Open in Google Maps \u{1F5FA}\u{FE0F}';

/**
 * Wraps one block of the page and ends it with a rule; the last section passes `divider={false}`
 * so that no line trails at the bottom.
 */
function Section({ children, divider = true }: { children: ReactNode; divider?: boolean }) {
  return (
    <section className="zm-contact-section">
      {children}
      {divider && <hr className="zm-contact-divider" />}
    </section>
  );
}

/** A white-on-transparent asset drawn in `colour` through its shape. */
const assetIcon = (src: string, colour: string) => (
  <TintedImage className="zm-contact-social-icon zm-contact-asset-icon" src={src} colour={colour} />
);

/**
 * The array order is the order on screen. `network` does double duty: it is the member name looked
 * up in the contact data and the argument that tells `socialHandle` whether to cut a query, so a
 * new entry needs both the `SocialNetwork` type and the `Data` record to know it. The icon
 * elements are built once, when the module loads, and reused by each render.
 */
const SOCIAL: Array<{ network: SocialNetwork; name: string; icon: ReactNode }> = [
  {
    network: 'facebook',
    name: 'Facebook',
    icon: <Glyph className="zm-contact-social-icon zm-contact-facebook" icon={logoFacebook} />,
  },
  {
    network: 'twitter',
    name: 'Twitter',
    icon: assetIcon('assets/icons/twitter.png', '#14171a'),
  },
  {
    network: 'instagram',
    name: 'Instagram',
    icon: assetIcon('assets/icons/instagram.png', '#c13584'),
  },
  {
    network: 'linkedin',
    name: 'LinkedIn',
    icon: assetIcon('assets/icons/linked.png', '#0a66c2'),
  },
];

/** The organisers' contact details; each section shows only when the service gives it. */
const ContactDetailsPage = observer(function ContactDetailsPage() {
  const controller = useController(ContactController, () => new ContactController());
  // `contactData` is observed by reference and replaced as a whole by a successful fetch, so
  // reading it here is what makes the page render again. Changing a member in place would not.
  // After a failed refresh the previous object, and with it the previous text, stays.
  const { venue, address, emails, contacts, website } = controller.contactData;
  const data = controller.contactData;
  return (
    <ContentPage
      title="Contact Details"
      bar="plum-back"
      centerTitle={false}
      isLoading={controller.isLoading}
      isEmpty={!controller.hasData}
      onRefresh={() => controller.fetchContactDetails()}
      refresh={{ wait: true }}
    >
      <div className="zm-contact">
        {venue && (
          <Section>
            <ContactHeading title="Venue :" icon={STADIUM} />
            {venue.name && <p className="t-body-medium zm-contact-text">{venue.name}</p>}
            <button
              type="button"
              className="zm-btn-outlined zm-contact-map"
              onClick={() => controller.openLink(venue.link)}
            >
              {MAP_BUTTON}
            </button>
          </Section>
        )}
        {address && (
          <Section>
            <ContactHeading title="Office Address :" icon={businessOutline} />
            {address.main && <p className="t-body-medium zm-contact-text">{address.main}</p>}
          </Section>
        )}
        {emails && (
          <Section>
            <ContactHeading title="Email :" icon={mailOutline} />
            <ul className="zm-contact-list">
              {emails.map((entry, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
                <li key={i}>
                  <button
                    type="button"
                    className="zm-contact-entry"
                    onClick={() => controller.openMail(entry.email)}
                  >
                    <span className="t-body-medium">{entry.text ?? ''}</span>
                    <span className="zm-contact-link">{entry.email ?? ''}</span>
                  </button>
                </li>
              ))}
            </ul>
          </Section>
        )}
        {contacts && (
          <Section>
            <ContactHeading title="Contact Details for Services :" icon={headsetOutline} />
            <ul className="zm-contact-list">
              {contacts.map((entry, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
                <li key={i}>
                  <button
                    type="button"
                    className="zm-contact-entry zm-contact-service"
                    onClick={() => controller.call(entry.mobile)}
                  >
                    <span className="zm-contact-service-text">
                      <span className="t-body-medium">{entry.text ?? ''}</span>
                      <span className="zm-contact-link">{entry.name ?? ''}</span>
                    </span>
                    <Glyph className="zm-contact-phone" icon={callOutline} />
                  </button>
                </li>
              ))}
            </ul>
          </Section>
        )}
        {website && (
          <Section>
            <ContactHeading title="Website :" icon={globeOutline} />
            <button
              type="button"
              className="zm-contact-entry zm-contact-link"
              onClick={() => controller.openLink(website.main)}
            >
              {website.main ?? ''}
            </button>
          </Section>
        )}
        <Section divider={false}>
          <ContactHeading title="Social Media" icon={logoFacebook} />
          <ul className="zm-contact-list">
            {SOCIAL.filter(({ network }) => data[network]).map(({ network, name, icon }) => (
              <li key={network}>
                <button
                  type="button"
                  className="zm-contact-entry zm-contact-social"
                  aria-label={`${name} ${socialHandle(network, data[network]!)}`}
                  onClick={() => controller.openLink(data[network])}
                >
                  {icon}
                  <span className="zm-contact-link">{socialHandle(network, data[network]!)}</span>
                </button>
              </li>
            ))}
          </ul>
        </Section>
      </div>
    </ContentPage>
  );
});

export default ContactDetailsPage;
