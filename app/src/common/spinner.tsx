import './spinner.css';

/** The circular progress indicator, in the primary colour. */
export function Spinner({ label = 'Loading', size = 36 }: { label?: string; size?: number }) {
  return (
    <span className="zm-spinner" role="progressbar" aria-label={label} style={{ width: size, height: size }}>
      <svg viewBox="0 0 50 50" aria-hidden="true">
        <circle cx="25" cy="25" r="20" />
      </svg>
    </span>
  );
}
