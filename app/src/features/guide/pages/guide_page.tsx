// being built
export default function GuidePage() {
  return <div className="zm-placeholder">GuidePage</div>;
}
