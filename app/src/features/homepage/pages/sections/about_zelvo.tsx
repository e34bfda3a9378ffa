/*
 * Shows a fixed introduction to the conference and a button that opens the about page; it reads no
 * controller data.
 */
import { usePushOnce } from '../../../../core/push_once';
import { AboutUsPage } from '../../../../screens';
import './panels.css';

/** The organisation's panel, with the way to the about page. */
export function AboutZelvo() {
  const pushOnce = usePushOnce();
  // The section takes its accessible name from the heading through a fixed id, so the panel may
  // appear only once in a document.
  return (
    <section className="zm-home-panel zm-about-zelvo" aria-labelledby="zm-about-zelvo-title">
      <h2 id="zm-about-zelvo-title" className="zm-home-panel-headline">
        Three days in Valmira to make travel better for travellers and for the places they visit.
      </h2>
      <p className="zm-home-panel-text">
        ZELVO MIRELL 2024 brings together hoteliers, guides, planners, researchers, transport operators and
        host communities to discuss sustainable tourism, digital hospitality, culture and heritage, and the
        skills that the trade needs next.
      </p>
      <button type="button" className="zm-home-panel-button" onClick={() => pushOnce(AboutUsPage)}>
        Learn More
      </button>
    </section>
  );
}
