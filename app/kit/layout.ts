import { Dimensions } from 'react-native';

/** Width of the device window: the kit's sizes that the spec gives as fractions of it. */
export function windowWidth(): number {
  return Dimensions.get('window').width;
}
