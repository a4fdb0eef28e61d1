import { AccessibilityInfo } from 'react-native';

/**
 * Has the screen reader say a text once, when one is running; nothing otherwise. On Android
 * this is a spoken announcement event. The web has no such call, and says nothing.
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
