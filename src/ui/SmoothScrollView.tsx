import type { Ref } from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

export type SmoothScrollViewProps = ScrollViewProps & { ref?: Ref<ScrollView> };

/**
 * The app's one scrolling behaviour: content springs back past its ends and a
 * short page can still be pulled, so pull-to-refresh works everywhere. Every
 * prop (refreshControl included) is passed through and may override these. In the browser
 * the region takes keyboard focus, so a page without controls can still be scrolled by keys.
 */
export function SmoothScrollView({ ref, ...props }: SmoothScrollViewProps) {
  return (
    <ScrollView
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      decelerationRate="normal"
      tabIndex={webKeyboardScroll}
      {...props}
      ref={ref}
    />
  );
}

/**
 * In the browser a page scrolls inside its own region; the region takes keyboard focus so it
 * can be scrolled from the keyboard even when nothing in it can be focused yet.
 */
export const webKeyboardScroll = Platform.OS === 'web' ? (0 as const) : undefined;

/** The same view under the name of the behaviour it stands for. */
export const SmoothScrollBehavior = SmoothScrollView;
