// Which sections of a windowed list are mounted, given the one under the middle of the view.

/** The mounted sections: indices `first` up to `end`, not included. */
export interface SectionRange {
  first: number;
  end: number;
}

/**
 * The sections mounted while section `centre` is under the middle of the view (-1: above the
 * first one). The window holds `reach` sections on each side of a step of `reach` sections,
 * and moves by that step: at least `reach` sections stay mounted beyond the middle one in
 * either direction, and a move mounts `reach` sections ahead and drops `reach` behind at once.
 */
export function sectionRange(centre: number, reach: number): SectionRange {
  const step = Math.max(1, reach);
  const first = step * Math.floor(Math.max(0, centre) / step) - reach;
  return { first, end: first + step + 2 * reach };
}
