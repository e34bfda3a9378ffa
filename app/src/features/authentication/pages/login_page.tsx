export default function LoginPage() {
  return (
    <div className="zm-placeholder">
      <h1 className="t-headline-small">LoginPage</h1>
    </div>
  );
}
