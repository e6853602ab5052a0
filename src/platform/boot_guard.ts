/** The texts of the boot guard's message, in one language. */
export interface BootGuardTexts {
  title: string;
  detail: string;
  retry: string;
}

/** What the build gives the boot guard. */
export interface BootGuardOptions {
  /** The message's texts by language code ("en", "fr", "ar"). */
  texts: Record<'en' | 'fr' | 'ar', BootGuardTexts>;
  /** How long the entry script may take to start (ms). */
  startLimitMs: number;
  /** The preference key of the user's language choice ("English", "French" or "Arabic"). */
  languageKey: string;
  /** The event the entry script dispatches on the window when it starts. */
  startedEvent: string;
  /** The id of the page's template that lists the first screens' style sheets. */
  firstRouteTemplate: string;
}

/** The event the entry script dispatches on the window as it starts. */
export const ENTRY_STARTED_EVENT = 'app-entry-started';

/** Tells the page's boot guard that the entry script runs. */
export function announceEntryStarted(): void {
  window.dispatchEvent(new Event(ENTRY_STARTED_EVENT));
}

/**
 * The page's boot guard, which the build writes into index.html as an inline script (its
 * source text, so it must use nothing from outside its own body). It runs before the entry
 * script: when that script or a style sheet of the page or of the first screens cannot be
 * downloaded, or the entry has not started within its time limit, it puts a message with a
 * "Retry" (a reload) over the page. The message is styled by the page's own inline styles,
 * so it reads without the style sheets, in the user's language: the stored choice, else the
 * browser's, else English. A late entry that starts after all takes a message of lateness
 * away.
 */
export function bootGuard(options: BootGuardOptions): void {
  let message: HTMLElement | null = null;
  let failed = false;
  let started = false;

  const language = (): keyof BootGuardOptions['texts'] => {
    let stored: string | null = null;
    try {
      stored = window.localStorage.getItem(options.languageKey);
    } catch {
      // Storage switched off: the browser's language decides.
    }
    if (stored === 'French') return 'fr';
    if (stored === 'Arabic') return 'ar';
    if (stored === 'English') return 'en';
    for (const tag of navigator.languages ?? [navigator.language]) {
      const code = tag.slice(0, 2).toLowerCase();
      if (code === 'en' || code === 'fr' || code === 'ar') return code;
    }
    return 'en';
  };

  const root = (): HTMLElement | null => document.getElementById('root');

  const show = () => {
    if (message !== null) return;
    const code = language();
    const texts = options.texts[code];
    message = document.createElement('main');
    message.id = 'boot-guard';
    message.className = 'startup-failure';
    message.setAttribute('role', 'alert');
    message.lang = code;
    message.dir = code === 'ar' ? 'rtl' : 'ltr';
    message.style.position = 'fixed';
    message.style.zIndex = '2147483647';
    const title = document.createElement('h1');
    title.className = 'startup-failure-title';
    title.textContent = texts.title;
    const detail = document.createElement('p');
    detail.className = 'startup-failure-detail';
    detail.textContent = texts.detail;
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.className = 'startup-failure-retry';
    retry.textContent = texts.retry;
    retry.addEventListener('click', () => window.location.reload());
    message.append(title, detail, retry);
    const shown = message;
    const place = () => {
      const page = root();
      if (page !== null) page.inert = true;
      document.body.append(shown);
      retry.focus();
    };
    if (document.body === null) document.addEventListener('DOMContentLoaded', place);
    else place();
  };

  const fail = () => {
    failed = true;
    show();
  };

  // The entry script and the style sheets of the page itself (there once its markup has
  // been read, before any script of it runs), and the style sheets the first screens'
  // template lists. Another file that fails (a screen's, opened later, or a kit's) is left to
  // the part that asked for it.
  let pageFiles: Element[] | null = null;
  document.addEventListener('readystatechange', () => {
    pageFiles ??= [...document.querySelectorAll('script[type="module"], link[rel="stylesheet"]')];
  });
  const firstRouteSheet = (link: HTMLLinkElement): boolean => {
    const template = document.getElementById(options.firstRouteTemplate);
    if (!(template instanceof HTMLTemplateElement)) return false;
    const listed = template.content.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]');
    return [...listed].some((sheet) => sheet.getAttribute('href') === link.getAttribute('href'));
  };
  const pageFile = (target: EventTarget | null): boolean => {
    const script = target instanceof HTMLScriptElement && target.type === 'module';
    const sheet = target instanceof HTMLLinkElement && target.rel === 'stylesheet';
    if (!script && !sheet) return false;
    if (pageFiles === null || pageFiles.includes(target)) return true;
    return sheet && firstRouteSheet(target);
  };

  window.addEventListener(
    'error',
    (event) => {
      if (pageFile(event.target)) fail();
    },
    true,
  );

  window.addEventListener(options.startedEvent, () => {
    started = true;
    if (message === null || failed) return;
    message.remove();
    message = null;
    const page = root();
    if (page !== null) page.inert = false;
  });

  setTimeout(() => {
    if (!started) show();
  }, options.startLimitMs);
}
