export default function HomeNavigation() {
  return (
    <div className="zm-placeholder">
      <h1 className="t-headline-small">HomeNavigation</h1>
    </div>
  );
}
