import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

// Not in page_title.ts: the first chunk of the web build carries that one,
// and this one would bring the navigators into it.

/**
 * Names the screen it is drawn in, for the browser's title, while drawn: for
 * a screen whose own title depends on what it shows. Draws nothing.
 */
export function ScreenTitle({ title }: { title: string }): null {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ title });
    return () => navigation.setOptions({ title: undefined });
  }, [navigation, title]);
  return null;
}
