import { Glyph } from '../../../common/glyph';
import './contact_heading.css';

/** A section heading of the contact page: a teal icon and a large yellow title. */
export function ContactHeading({ title, icon }: { title: string; icon: string }) {
  return (
    <h2 className="zm-contact-heading">
      <Glyph className="zm-contact-heading-icon" icon={icon} />
      <span>{title}</span>
    </h2>
  );
}
