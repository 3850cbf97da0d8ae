import { ContainerMode } from '../../environments/environment.type';
import { decideContainerMode, resolveContainerMode, STORAGE_KEY_CONTAINER_MODE } from './container-mode';

describe('resolveContainerMode', () => {
  // Columns after the title: build default, query, remembered value, expected mode, and whether
  // the mode is to be stored. Unknown values such as "phone" or "native" are passed over, and the
  // next source decides.
  it.each<[string, ContainerMode, string, string | null, ContainerMode, boolean]>([
    ['the build default without query or memory', 'simulated', '', null, 'simulated', false],
    ['the query over the build default', 'simulated', '?container=browser', null, 'browser', true],
    ['the query over the remembered mode', 'browser', '?container=simulated', 'browser', 'simulated', true],
    ['the query among other parameters', 'browser', '?os=ios&container=simulated', null, 'simulated', true],
    ['the remembered mode over the build default', 'simulated', '', 'browser', 'browser', false],
    [
      'the remembered mode when the query names no mode',
      'browser',
      '?container=phone',
      'simulated',
      'simulated',
      false,
    ],
    ['the build default when the memory holds no mode', 'browser', '', 'native', 'browser', false],
    ['the build default for an empty query value', 'simulated', '?container=', null, 'simulated', false],
  ])('takes %s', (_case, defaultMode, search, remembered, mode, remember) => {
    expect(resolveContainerMode(defaultMode, search, remembered)).toEqual({ mode, remember });
  });
});

describe('decideContainerMode', () => {
  function fakeWindow(search: string, storage: Storage): Window {
    return { location: { search }, sessionStorage: storage } as unknown as Window;
  }

  // A missing key must give null, as in real Storage, because a test below checks for exactly
  // that.
  function memoryStorage(initial: Record<string, string> = {}): Storage {
    const values = new Map(Object.entries(initial));
    return {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
    } as unknown as Storage;
  }

  it('remembers a mode asked for in the address, so a reload without the query keeps it', () => {
    const storage = memoryStorage();

    expect(decideContainerMode('simulated', fakeWindow('?container=browser', storage))).toBe('browser');
    expect(storage.getItem(STORAGE_KEY_CONTAINER_MODE)).toBe('browser');
    // The build default is simulated and the query is empty, so "browser" can come from the
    // storage alone.
    expect(decideContainerMode('simulated', fakeWindow('', storage))).toBe('browser');
  });

  it('does not remember the build default', () => {
    const storage = memoryStorage();

    decideContainerMode('simulated', fakeWindow('', storage));

    // A stored default would outrank a different build default on a later start in the same tab.
    expect(storage.getItem(STORAGE_KEY_CONTAINER_MODE)).toBeNull();
  });

  it('still decides when the storage refuses access', () => {
    // Reading and writing fail separately: a failed read counts as nothing remembered, and a
    // failed write is swallowed after the mode has been decided.
    const blocked = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
    } as unknown as Storage;

    expect(decideContainerMode('browser', fakeWindow('?container=simulated', blocked))).toBe('simulated');
    expect(decideContainerMode('browser', fakeWindow('', blocked))).toBe('browser');
  });
});
