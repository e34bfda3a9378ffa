// being built
export default function ProfilePage() {
  return <div className="zm-placeholder">ProfilePage</div>;
}
