// The service's sign-in page as the stand-in serves it: e-mail and password, then a one-time
// token handed to the app — posted to the app's loopback listener when the page was opened with
// one, else offered as the app's callback link. Enough to sign a development build in by hand
// and for browser tests of the hand-over.
export function signInPageHtml(): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Sign in to Pennora</title></head>
<body>
<form id="form">
  <input id="email" name="email" type="email" placeholder="Email" autocomplete="username">
  <input id="password" name="password" type="password" placeholder="Password" autocomplete="current-password">
  <button id="submit" type="submit">Sign in</button>
</form>
<p id="status" role="status"></p>
<a id="open-app" hidden>Open Pennora</a>
<script>
const q = new URLSearchParams(location.search);
const status = document.getElementById('status');
document.getElementById('form').addEventListener('submit', async (event) => {
  event.preventDefault();
  status.textContent = 'Signing in…';
  const body = JSON.stringify({ email: document.getElementById('email').value, password: document.getElementById('password').value });
  const signIn = await fetch('/api/auth/sign-in/email', { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  if (!signIn.ok) { status.textContent = (await signIn.json()).message || 'Could not sign in.'; return; }
  const { token } = await (await fetch('/api/auth/one-time-token/generate')).json();
  const state = q.get('state') || '';
  const callback = q.get('callback') || '';
  // Only the app's own loopback listener is a place to hand the token to.
  if (/^http:\\/\\/127\\.0\\.0\\.1:\\d+\\/auth$/.test(callback)) {
    try {
      const answer = await fetch(callback, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token, state }) });
      const reply = await answer.json();
      status.textContent = answer.ok ? 'Signed in as ' + reply.email + '. Go back to Pennora.' : 'Pennora did not take the sign-in.';
      return;
    } catch {
      // The app is not listening (it closed, or another computer): fall back to the link.
    }
  }
  const link = document.getElementById('open-app');
  link.href = 'pennora://auth/callback#token=' + encodeURIComponent(token) + (state ? '&state=' + encodeURIComponent(state) : '');
  link.hidden = false;
  status.textContent = 'Open Pennora to finish signing in.';
});
</script>
</body></html>`;
}
