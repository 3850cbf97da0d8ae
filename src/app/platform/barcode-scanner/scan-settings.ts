import { ScanSettings, Symbology } from './barcode-scanner';

/** Scan settings: the set of enabled symbologies, none at first. */
export class SymbologySettings implements ScanSettings {
  private readonly enabled = new Set<Symbology>();

  get enabledSymbologies(): ReadonlySet<Symbology> {
    return this.enabled;
  }

  setSymbologyEnabled(symbology: Symbology, enabled: boolean): void {
    if (enabled) this.enabled.add(symbology);
    else this.enabled.delete(symbology);
  }
}
