/** How many ads a listing page asks the server for, and how many cards a section holds. */
export const PAGE_SIZE = 8;
