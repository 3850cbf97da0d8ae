import { ContainerMode } from '../../environments/environment.type';

/** Keeps a mode asked for in the start address for the browser tab, so reloads stay in it. */
export const STORAGE_KEY_CONTAINER_MODE = 'verdanto.container';

export interface ContainerModeDecision {
  mode: ContainerMode;
  /** True when the start address asked for the mode, which is then kept for the tab. */
  remember: boolean;
}

/** The start address's `container=simulated|browser` wins, then the tab's remembered mode, then the build's. */
export function resolveContainerMode(
  defaultMode: ContainerMode,
  search: string,
  remembered: string | null,
): ContainerModeDecision {
  const asked = new URLSearchParams(search).get('container');
  if (isContainerMode(asked)) return { mode: asked, remember: true };
  if (isContainerMode(remembered)) return { mode: remembered, remember: false };
  return { mode: defaultMode, remember: false };
}

/** Decides the mode for this start from the address and the tab's storage, and remembers an asked-for one. */
export function decideContainerMode(defaultMode: ContainerMode, win: Window): ContainerMode {
  const storage = sessionStorageOf(win);
  const decision = resolveContainerMode(defaultMode, win.location.search, readRemembered(storage));
  if (decision.remember) {
    try {
      storage?.setItem(STORAGE_KEY_CONTAINER_MODE, decision.mode);
    } catch {
      // A full or blocked storage only costs the memory across reloads.
    }
  }
  return decision.mode;
}

function isContainerMode(value: string | null): value is ContainerMode {
  return value === 'simulated' || value === 'browser';
}

function readRemembered(storage: Storage | undefined): string | null {
  try {
    return storage?.getItem(STORAGE_KEY_CONTAINER_MODE) ?? null;
  } catch {
    return null;
  }
}

function sessionStorageOf(win: Window): Storage | undefined {
  try {
    return win.sessionStorage;
  } catch {
    // Storage blocked by the browser's privacy settings.
    return undefined;
  }
}
