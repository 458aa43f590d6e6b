import { NativeEventEmitter, type NativeModule } from 'react-native';

/** Listens to an event a native module sends; gives the function that stops listening. */
export function onNativeEvent(module: object, eventName: string, listener: (payload: unknown) => void): () => void {
  const emitter = new NativeEventEmitter(module as NativeModule);
  const subscription = emitter.addListener(eventName, listener);
  return () => subscription.remove();
}
