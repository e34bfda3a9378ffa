// being built
export function LogoutBottomsheet() {
  return <div className="zm-placeholder">LogoutBottomsheet</div>;
}
