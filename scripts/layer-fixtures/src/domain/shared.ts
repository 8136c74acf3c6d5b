/**
 * The one domain module that sandbox code may import here.
 */
export const shared = true;
