import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useState } from 'react';

const ignore = () => {};

/**
 * A screen that was focused when it first showed cannot be removed from its stack: hardware back, the back
 * gesture and the browser's back button (whose history step the navigation library then takes back) do nothing.
 */
export function useRefuseRemoval(): boolean {
  const navigation = useNavigation();
  const [refusing] = useState(() => navigation.isFocused());
  usePreventRemove(refusing, ignore);
  return refusing;
}
