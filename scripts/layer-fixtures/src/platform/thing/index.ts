/*
 * Breaks platform-draws-nothing, as platform code imports a component.
 */
import { Banner } from '../../components/Banner';

export const thing = Banner;
