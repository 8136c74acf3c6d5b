/*
 * Breaks domain-is-pure, as domain code imports react-native.
 */
import { Dimensions } from 'react-native';

export const windowWidth = () => Dimensions.get('window').width;
