// being built
export default function Notif() {
  return <div className="zm-placeholder">Notif</div>;
}
