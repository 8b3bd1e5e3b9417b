import type { Screen } from './screen';

type AppListener = { screen: Screen; handler: (extra: never) => void };

/** The screens listening for each app event, by its name. */
export type AppListeners = Map<string, AppListener[]>;

/** Every open screen that listens for the event hears it, with its extra. */
export function sendAppEvent(listeners: AppListeners, name: string, extra: unknown): void {
  const list = listeners.get(name);
  if (!list) return;
  for (const listener of [...list]) if (!listener.screen.disposed) listener.handler(extra as never);
}

/** A screen's listener goes with the screen, so a closed screen is not kept alive by an event never sent. */
export function listenForAppEvent(
  listeners: AppListeners,
  name: string,
  screen: Screen,
  handler: (extra: never) => void,
): void {
  const listener: AppListener = { screen, handler };
  const list = listeners.get(name) ?? [];
  list.push(listener);
  listeners.set(name, list);
  screen.onDispose(() => {
    const left = (listeners.get(name) ?? []).filter((l) => l !== listener);
    if (left.length) listeners.set(name, left);
    else listeners.delete(name);
  });
}
