/*
 * Checks how NativeKeyboard translates between the app's calls and the keyboard plug-in: which
 * argument the plug-in receives on each system, and which plug-in events reach the two streams.
 * Each case builds its own doubles, so no recorded call carries over to the next.
 */
import type { KeyboardPlugin } from '@capacitor/keyboard';

import type { NativeOs } from '../native/native-bridge';
import { FakePluginEvents, settled } from '../native/native-plugin.fake';
import { NativeKeyboard } from './keyboard.native';

function setUp(os: NativeOs = 'ios') {
  const events = new FakePluginEvents();
  // Has to return a promise, since hideFormAccessoryBar chains `.catch` on the result.
  const setAccessoryBarVisible = vi.fn<KeyboardPlugin['setAccessoryBarVisible']>(() => Promise.resolve());
  const plugin = { addListener: events.addListener, setAccessoryBarVisible } as unknown as KeyboardPlugin;
  return { events, setAccessoryBarVisible, keyboard: new NativeKeyboard(plugin, os) };
}

describe('NativeKeyboard', () => {
  it.each<[NativeOs, boolean, unknown[][]]>([
    ['ios', false, [[{ isVisible: true }]]],
    ['ios', true, [[{ isVisible: false }]]],
    // Android has no such bar and its plug-in refuses the call.
    ['android', false, []],
  ])('on %s, hideFormAccessoryBar(%s) asks the plug-in for %j', (os, hide, calls) => {
    const { keyboard, setAccessoryBarVisible } = setUp(os);

    keyboard.hideFormAccessoryBar(hide);

    expect(setAccessoryBarVisible.mock.calls).toEqual(calls);
  });

  it('reports the plug-in\'s "keyboardWillShow" and "keyboardDidHide" and no other of its events', async () => {
    const { events, keyboard } = setUp();
    const seen: string[] = [];
    keyboard.willShow$.subscribe(() => seen.push('willShow'));
    keyboard.didHide$.subscribe(() => seen.push('didHide'));
    await settled();

    // Of these four events only two have a listener in the double; the other two find none, and
    // the height of 300 does not travel on.
    events.emit('keyboardDidShow', { keyboardHeight: 300 });
    events.emit('keyboardWillShow', { keyboardHeight: 300 });
    events.emit('keyboardWillHide');
    events.emit('keyboardDidHide');

    expect(seen).toEqual(['willShow', 'didHide']);
  });
});
