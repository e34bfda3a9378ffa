import { observer } from 'mobx-react-lite';
import { CachedImage } from '../../../../common/cached_image';
import { usePushOnce } from '../../../../core/push_once';
import { registry } from '../../../../core/registry';
import { SponsorPage } from '../../../../screens';
import { HomeController } from '../../controllers/home_controller';
import { HomeHeadings } from './home_headings';
import './strips.css';
import './sponsor_profile.css';

/** The sponsors' logos side by side. */
export const SponsorProfile = observer(function SponsorProfile() {
  const pushOnce = usePushOnce();
  const controller = registry.find(HomeController);
  return (
    <section aria-label="Sponsor Profiles">
      <HomeHeadings
        title="Sponsor Profiles"
        showButton
        buttonText="View All >"
        onTap={() => pushOnce(SponsorPage)}
      />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling strip of plain logos: focus lets a keyboard scroll it */}
      <ul className="zm-home-strip" tabIndex={0}>
        {controller.sponsors.map((logo, i) => (
          // the same logo may come twice; the list's order is what tells the tiles apart
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={i} className="zm-sponsor-tile">
            <CachedImage
              className="zm-sponsor-tile-image"
              src={logo}
              alt="Sponsor logo"
              fit="contain"
              sized="104px"
            />
          </li>
        ))}
      </ul>
    </section>
  );
});
