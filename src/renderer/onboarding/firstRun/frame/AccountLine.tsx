// "Sign out", at the bottom-left corner.
export function AccountLine({ onSignOut }: { onSignOut: () => void }) {
  return (
    <button type="button" onClick={onSignOut} className="absolute bottom-6 left-6 text-sm text-fg-muted underline-offset-4 hover:text-fg hover:underline">
      Sign out
    </button>
  );
}
