// The sign-in stand-in's consent page: hands the chosen person's profile, or the
// cancellation, to the window that opened it (only if it has this page's origin) and closes.
import { element } from './page_dom';

const body = document.body;

function answer(message: Record<string, unknown>): void {
  const opener: Window | null = window.opener;
  if (opener === null) {
    element('problem').hidden = false;
    return;
  }
  opener.postMessage(
    {
      ...message,
      kind: 'demo-social-sign-in',
      provider: body.dataset.provider,
      state: body.dataset.state,
    },
    window.location.origin,
  );
  window.close();
}

document.querySelectorAll<HTMLButtonElement>('.person').forEach((button) => {
  button.addEventListener('click', () => {
    const profile: unknown = JSON.parse(button.dataset.profile ?? '');
    answer({ profile });
  });
});
element('cancel').addEventListener('click', () => {
  answer({ cancelled: true });
});
