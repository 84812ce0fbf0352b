import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

/**
 * Replaces the app-state module's current state and 'change' events with ones
 * the test drives. Call in beforeEach; `restore` in afterEach.
 */
export function fakeAppState(initial: AppStateStatus = 'active') {
  const listeners = new Set<Listener>();
  const target = AppState as unknown as { currentState: AppStateStatus };
  const previous = target.currentState;
  target.currentState = initial;
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation(((
    type: string,
    listener: Listener,
  ) => {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as unknown as typeof AppState.addEventListener);

  return {
    /** Moves the app to `state` and tells every watcher. */
    change(state: AppStateStatus) {
      act(() => {
        target.currentState = state;
        for (const listener of [...listeners]) listener(state);
      });
    },
    watchers: () => listeners.size,
    restore() {
      spy.mockRestore();
      target.currentState = previous;
    },
  };
}
