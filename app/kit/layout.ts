import { Dimensions } from 'react-native';

/** Width of the device window: the kit sizes its components as fractions of it. */
export function windowWidth(): number {
  return Dimensions.get('window').width;
}
