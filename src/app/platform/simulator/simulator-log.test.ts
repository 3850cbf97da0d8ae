/*
 * Pins down that the log is isolated from its callers in both directions, that listeners hear of
 * changes until they unsubscribe, and that a value that cannot be cloned does not make `record`
 * fail.
 */
import { SimulatorLog } from './simulator-log';

describe('SimulatorLog', () => {
  it('keeps the arguments as they were at the call, whatever the caller changes later', () => {
    const log = new SimulatorLog();
    const options = { hidden: 'yes' };

    log.record('inAppBrowser', 'create', ['https://shop.example/', options]);
    options.hidden = 'no';

    expect(log.all()).toEqual([
      { capability: 'inAppBrowser', call: 'create', args: ['https://shop.example/', { hidden: 'yes' }] },
    ]);
  });

  it('hands out copies that do not change the log', () => {
    const log = new SimulatorLog();
    log.record('statusBar', 'backgroundColorByHexString', ['#005CA9']);

    const copy = log.all();
    // Changes both levels, the arguments of an entry and the list itself, since a shallow copy
    // would pass with `pop` alone.
    copy[0].args.push('tampered');
    copy.pop();

    expect(log.all()).toEqual([{ capability: 'statusBar', call: 'backgroundColorByHexString', args: ['#005CA9'] }]);
  });

  it('tells its listeners of each record and of a clear', () => {
    const log = new SimulatorLog();
    const listener = vi.fn();
    const stop = log.onChange(listener);

    log.record('splashScreen', 'hide');
    log.clear();
    stop();
    log.record('splashScreen', 'hide');

    // One call for the first record and one for the clear; the record after `stop` is kept but not
    // announced.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(log.all()).toHaveLength(1);
  });

  it('records what cannot be copied as text', () => {
    const log = new SimulatorLog();

    log.record('barcodeScanner', 'show', [() => undefined]);

    expect(typeof log.all()[0].args[0]).toBe('string');
  });
});
