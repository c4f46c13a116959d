/**
 * A refusal of the studio service, carrying the exact text a person sees. Both front doors (the
 * studio tools and the console) show it as it is, so a fault reads the same from either.
 */
export class StudioError extends Error {}
