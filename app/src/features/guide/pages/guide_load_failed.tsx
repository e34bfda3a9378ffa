/** What the viewer shows when the guide cannot be loaded: its own error text and a way to try again. */
export function GuideLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="guide-failed" role="alert">
      <p className="t-body-medium">Failed to load PDF file.</p>
      <button type="button" className="zm-btn-outlined" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
