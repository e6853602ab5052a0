// The screens' code is the longest download of a start. This module is the first the entry
// script evaluates, so the download begins before the rest of the start-up code has run; the
// start-up then runs beside it.
export const screens = import('./root_view');

// A failure is reported once the screens are due.
screens.catch(() => undefined);
