// Which sections of a windowed list are mounted, given the one under the middle of the view.

/** The mounted sections: indices `first` up to `end`, not included. */
export interface SectionRange {
  first: number;
  end: number;
}

/** How a list's window of mounted sections is shaped. */
export interface WindowShape {
  /** How many sections at least stay mounted on each side of the middle one. */
  reach: number;
  /** How many sections the window moves by at a time (at least one). */
  step: number;
}

/**
 * The sections mounted while section `centre` is under the middle of the view (-1: above the
 * first one). The window holds `reach` sections on each side of a run of `step` sections,
 * and moves by that run: at least `reach` sections stay mounted beyond the middle one in
 * either direction, and a move mounts `step` sections ahead and drops `step` behind at once.
 */
export function sectionRange(centre: number, { reach, step }: WindowShape): SectionRange {
  const run = Math.max(1, step);
  const first = run * Math.floor(Math.max(0, centre) / run) - reach;
  return { first, end: first + run + 2 * reach };
}
