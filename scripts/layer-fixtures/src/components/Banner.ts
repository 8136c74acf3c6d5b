/**
 * Target of the api and platform fixtures' forbidden imports.
 */
export const Banner = 'banner';
