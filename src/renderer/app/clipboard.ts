// Copying text: the asynchronous clipboard first, else a hidden field and the copy command. The
// field goes inside the focused dialog, since a modal dialog's focus trap would pull focus away
// from a field placed in the body and the copy would take nothing.

export async function copyText(value: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(value);
    return true;
  } catch {
    return copyByCommand(value);
  }
}

function copyByCommand(value: string): boolean {
  const field = document.createElement('textarea');
  field.value = value;
  field.readOnly = true;
  field.setAttribute('aria-hidden', 'true');
  Object.assign(field.style, { position: 'fixed', top: '-1000px', left: '0', opacity: '0' });
  const dialog = document.activeElement?.closest('[role="dialog"]');
  (dialog ?? document.body).appendChild(field);
  try {
    field.focus();
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
