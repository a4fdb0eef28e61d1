import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

/**
 * An area whose content gives way to the on-screen keyboard: while the keyboard shows, the
 * part of the area it would cover becomes bottom padding, so a flexible child (the web view)
 * is that much shorter, and it takes the height back when the keyboard hides.
 *
 * With target SDK 36 the window is edge to edge and adjustResize no longer shrinks it, so
 * nothing else moves. React Native still reports the keyboard from the window's IME insets
 * whether or not the window was resized (ReactRootView.java:950-996: keyboardDidShow with the
 * visible frame's bottom, the keyboard's top, as screenY, again when its height changes, then keyboardDidHide),
 * and its KeyboardAvoidingView pads by how far its own frame reaches below that line
 * (KeyboardAvoidingView.js:98-110, 210-213, 275-284). The padding changes this area alone:
 * its children are the same elements, so nothing inside renders again. A shorter web view
 * makes Chromium scroll the focused field into view (ImeAdapterImpl.updateAfterViewSizeChanged).
 * On the web, react-native-web's KeyboardAvoidingView is a plain view; a browser makes room
 * for its own keyboard.
 */
export function KeyboardAvoidingArea({
  testID,
  style,
  insets,
  children,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The system bars' and cutout's insets the area keeps off: its frame ends inside them. */
  insets: { left: number; right: number; bottom: number };
  children: ReactNode;
}) {
  // Its frame is read against the screen's top: the area's parent must start there. The insets
  // are margins, outside the frame, so the padding runs from the frame's bottom, the safe
  // area's edge, to the keyboard's top: the navigation bar's strip, which the keyboard covers
  // too, is counted once (a padding of the inset inside the frame would count it twice).
  const margins = {
    marginLeft: insets.left,
    marginRight: insets.right,
    marginBottom: insets.bottom,
  };
  return (
    <KeyboardAvoidingView testID={testID} behavior="padding" style={[style, margins]}>
      {children}
    </KeyboardAvoidingView>
  );
}
