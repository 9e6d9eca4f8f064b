import { Link, useRouter, type Href } from 'expo-router';
import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';
import { tap } from './feedback';

export type RouteLinkProps = Omit<PressableProps, 'onPress'> & { href: Href };

/**
 * A pressable that opens a route inside the application. The router's link
 * around a pressable leaves the browser to follow the anchor it renders (a
 * whole reload, and offline the browser's error page); here the press itself
 * cancels the anchor's default and navigates, so the page and its state stay.
 * On the phone the router's own handler sees the cancelled press and does
 * not navigate a second time.
 */
export function RouteLink({ href, ...pressable }: RouteLinkProps) {
  const router = useRouter();
  const open = (event?: GestureResponderEvent) => {
    event?.preventDefault();
    tap();
    router.navigate(href);
  };
  return (
    <Link href={href} asChild>
      <Pressable {...pressable} onPress={open} />
    </Link>
  );
}
