// being built
export default function Homepage() {
  return <div className="zm-placeholder">Homepage</div>;
}
