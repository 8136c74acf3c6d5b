/*
 * Breaks data-below-interface, as api code imports a component.
 */
import { Banner } from '../components/Banner';

export const call = Banner;
