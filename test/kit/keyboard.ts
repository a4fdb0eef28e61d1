// The on-screen keyboard as React Native's Android root view reports it. ReactRootView.java
// checks the window's IME insets at every global layout (:941-946, :950-996) and sends
// keyboardDidShow when the keyboard appears or its height changes (an emoji panel), and
// keyboardDidHide once when it goes, each built by createKeyboardEventPayload (:1066-1080):
// no animation, the end frame only. With adjustResize screenY is the bottom of the window's
// visible frame, the keyboard's top; on hide it is the screen's bottom.
import { DeviceEventEmitter, Platform } from 'react-native';

function payload(screenY: number, height: number, width: number) {
  return {
    endCoordinates: { height, screenX: 0, width, screenY },
    easing: 'keyboard',
    duration: 0,
  };
}

/** React Native's keyboard listeners take the Android events only on Android. */
export function onAndroid(): void {
  jest.replaceProperty(Platform, 'OS', 'android');
}

/** The keyboard shows, or changes height, with its top `top` from the screen's top. */
export function keyboardDidShow(top: number, height: number, width = 400): void {
  DeviceEventEmitter.emit('keyboardDidShow', payload(top, height, width));
}

export function keyboardDidHide(screenBottom: number, width = 400): void {
  DeviceEventEmitter.emit('keyboardDidHide', payload(screenBottom, 0, width));
}

/** A layout event as a view receives it on the phone: pooled, so its handler may keep it. */
export function layoutEvent(frame: { y: number; height: number }, width = 400) {
  return { persist: () => {}, nativeEvent: { layout: { x: 0, width, ...frame } } };
}
