// Components listen to the bus through this hook; view models use `eventBus.on(...).listen`.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { eventBus, type EventType } from './event_bus.ts';

/** Listens to events of class `type` while the calling component is mounted. */
export function useEventBus<T>(type: EventType<T>, onEvent: (event: T) => void): void {
  const handler = useRef(onEvent);
  useLayoutEffect(() => {
    handler.current = onEvent;
  });
  useEffect(() => {
    const subscription = eventBus.on(type).listen((event) => handler.current(event));
    return () => subscription.cancel();
  }, [type]);
}
