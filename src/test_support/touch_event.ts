/** A press event as React Native's Pressable expects one, for firing long presses in tests. */
export function touchEvent() {
  return {
    nativeEvent: { changedTouches: [], identifier: 0, locationX: 0, locationY: 0, pageX: 0, pageY: 0, target: 0, timestamp: Date.now(), touches: [] },
    currentTarget: { measure: () => undefined },
    target: {},
    timeStamp: Date.now(),
    persist: () => undefined,
    isPersistent: () => true,
    preventDefault: () => undefined,
    isDefaultPrevented: () => false,
    stopPropagation: () => undefined,
    isPropagationStopped: () => false,
  };
}
