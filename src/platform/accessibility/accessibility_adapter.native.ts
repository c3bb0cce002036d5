import { AccessibilityInfo } from 'react-native';

import type { Accessibility } from './accessibility';

/**
 * React Native's `AccessibilityInfo`: `announceForAccessibility` hands the text to TalkBack
 * (Android has no politeness levels), `isReduceMotionEnabled` reads the system's "Remove
 * animations" setting and `reduceMotionChanged` follows it.
 */
export class PlatformAccessibility implements Accessibility {
  announce(text: string): void {
    if (text.trim() === '') return;
    AccessibilityInfo.announceForAccessibility(text);
  }

  subscribeReduceMotion(listener: (reduceMotion: boolean) => void): () => void {
    let active = true;
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      changed = true;
      if (active) listener(on);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      // A change that arrived first is newer than this answer.
      (on) => {
        if (active && !changed) listener(on);
      },
      () => {
        if (active && !changed) listener(false);
      },
    );
    return () => {
      active = false;
      subscription.remove();
    };
  }
}
