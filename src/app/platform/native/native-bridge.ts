/** What the native container's bridge puts on the window before the app's code runs. */
interface ContainerBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

export type NativeOs = 'android' | 'ios';

/**
 * The phone system when the app runs inside the native container, else undefined. Reads the bridge that the
 * container injects, so a desktop start loads nothing of the container's code to find out.
 */
export function nativeContainerOs(win: Window): NativeOs | undefined {
  const bridge = (win as Window & { Capacitor?: ContainerBridge }).Capacitor;
  try {
    if (bridge?.isNativePlatform?.() !== true) return undefined;
    const os = bridge.getPlatform?.();
    return os === 'android' || os === 'ios' ? os : undefined;
  } catch {
    return undefined;
  }
}
