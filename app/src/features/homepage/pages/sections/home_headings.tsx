import './home_headings.css';

export interface HomeHeadingsProps {
  /** Two words: the first shown dark, the last yellow. */
  title: string;
  /** Shown under the title when there is no button. */
  subtitle?: string;
  showButton: boolean;
  onTap?: () => void;
  buttonText?: string;
}

/** A home section's heading: a plum bar, the title, and a subtitle or a link-style button. */
export function HomeHeadings({ title, subtitle = '', showButton, onTap, buttonText }: HomeHeadingsProps) {
  const words = title.split(' ');
  const last = words.pop() ?? '';
  const first = words.length > 0 ? `${words.join(' ')} ` : '';
  return (
    <div className="zm-home-heading">
      <span className="zm-home-heading-bar" aria-hidden="true" />
      <div className="zm-home-heading-text">
        <h2 className="zm-home-heading-title t-title-large">
          {first}
          <span className="zm-home-heading-last">{last}</span>
        </h2>
        {showButton ? (
          <button type="button" className="zm-home-heading-button" onClick={onTap}>
            {buttonText ?? 'Read More >'}
          </button>
        ) : (
          <p className="zm-home-heading-subtitle">{subtitle}</p>
        )}
      </div>
    </div>
  );
}
