/*
 * Draws the home page's section on the themed year and offers two buttons that lead to the same
 * page. The component takes no props and keeps no state of its own; a tap in the heading or in the
 * panel ends in one handler that pushes AboutYaroPage.
 */
import { usePushOnce } from '../../../../core/push_once';
import { AboutYaroPage } from '../../../../screens';
import { HomeHeadings } from './home_headings';
import './panels.css';

/** The themed year: its heading, its sign and the way to its page. */
export function Yaro2025() {
  const pushOnce = usePushOnce();
  // Both the heading's onTap and the panel's onClick use this closure, so they share one pushOnce.
  const open = () => pushOnce(AboutYaroPage);
  return (
    <section className="zm-yaro" aria-label="YARO 2025">
      <HomeHeadings title="YARO 2025" showButton onTap={open} buttonText="Learn More >" />
      <div className="zm-home-panel zm-yaro-panel">
        <div className="zm-yaro-brand">
          <span className="zm-yaro-logo">
            <img src="assets/images/yaro logo.png" alt="" decoding="async" />
          </span>
          <span className="zm-yaro-name">Yaro</span>
        </div>
        <p className="zm-home-panel-text">
          Youth, Arts and Regional Outreach: in 2025 Zelvo and its members give a whole year to travel that
          opens doors for young people and for regions far from the usual routes, with paid traineeships, a
          travelling arts programme and a fund for small operators.
        </p>
        <button type="button" className="zm-home-panel-button" onClick={open}>
          Learn More
        </button>
      </div>
    </section>
  );
}
