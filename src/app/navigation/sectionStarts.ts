/** The addresses whose first screen is in the sections' chunk: a start at one needs that chunk at once. */
export const SECTION_START = /^\/(?:info|prepare|objects|guide)(?:\/|$)/;
