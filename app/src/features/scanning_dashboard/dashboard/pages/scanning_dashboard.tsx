export default function ScanningDashboard() {
  return (
    <div className="zm-placeholder">
      <h1 className="t-headline-small">ScanningDashboard</h1>
    </div>
  );
}
