/*
 * Draws a picker in which typed text takes the place of a camera read. Submitting the form passes
 * the trimmed text and a symbology derived from it to `scanRequested`, and the cross calls
 * `cancelRequested`. What the overlay shows comes back through `render`, whose latest state is
 * kept so that a window resize can place the picker again. `remove` has to end its use, because
 * the resize listener sits on the window and would outlive the element.
 */
import type { PickerView, PickerViewEvents, PickerViewState } from '../barcode-scanner/barcode-scanner.simulated';
import { element } from './dom';

const FLASH_MS = 300;

/** The barcode picker as an overlay over the web view: a fake camera, a code field with "Scan", and a cancel. */
export function createPickerOverlay(layer: HTMLElement, events: PickerViewEvents): PickerView {
  return new PickerOverlay(layer, events);
}

/** The symbology a typed code would be read as: the EAN and UPC lengths, anything else as a QR code. */
export function symbologyOf(code: string): string {
  // Only digits and their number count, no check digit is verified: 1234567890123 gives 'ean13'
  // and 12345678 gives 'ean8', while 1234567 or thirteen characters with a letter among them end
  // as 'qr'.
  if (/^\d{13}$/.test(code)) return 'ean13';
  if (/^\d{12}$/.test(code)) return 'upca';
  if (/^\d{8}$/.test(code)) return 'ean8';
  return 'qr';
}

class PickerOverlay implements PickerView {
  private readonly win: Window;
  private readonly picker: HTMLElement;
  private readonly status: HTMLElement;
  private readonly code: HTMLInputElement;
  private readonly scan: HTMLButtonElement;
  private readonly torch: HTMLButtonElement;
  private state: PickerViewState | undefined;
  private flashTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Kept in a field because `removeEventListener` needs the same function object that was added; a
   * new arrow function in `remove` would leave the listener attached.
   */
  private readonly place = () => this.applyMargins();

  constructor(layer: HTMLElement, events: PickerViewEvents) {
    const doc = layer.ownerDocument;
    this.win = doc.defaultView ?? window;
    this.picker = element(doc, 'div', 'sim-scanner', {
      'data-sim': 'scanner',
      role: 'dialog',
      'aria-label': 'Barcode scanner',
    });

    const camera = element(doc, 'div', 'sim-scanner__camera');
    const finder = element(doc, 'div', 'sim-scanner__finder');
    finder.append(element(doc, 'span', 'sim-scanner__laser'));
    this.status = element(doc, 'span', 'sim-scanner__status', { 'aria-live': 'polite' });
    const cancel = element(
      doc,
      'button',
      'sim-scanner__cancel',
      { type: 'button', 'data-sim': 'scanner-cancel', 'aria-label': 'Cancel scanning' },
      '\u2715',
    );
    this.torch = element(
      doc,
      'button',
      'sim-scanner__torch',
      { type: 'button', 'aria-label': 'Torch', 'aria-pressed': 'false' },
      '\u26A1',
    );
    this.torch.hidden = true;
    camera.append(finder, this.status, cancel, this.torch);

    const entry = element(doc, 'form', 'sim-scanner__entry');
    this.code = element(doc, 'input', 'sim-scanner__code', {
      type: 'text',
      'data-sim': 'scanner-code',
      'aria-label': 'Code',
      placeholder: 'EAN or QR text',
      autocomplete: 'off',
    });
    this.scan = element(doc, 'button', 'sim-scanner__scan', { type: 'submit', 'data-sim': 'scanner-scan' }, 'Scan');
    entry.append(this.code, this.scan);
    this.picker.append(camera, entry);

    entry.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and load a page in place of the app.
      event.preventDefault();
      const data = this.code.value.trim();
      if (data === '') return;
      // A refused code stays in the field, so it can be sent again; only an accepted one clears
      // the field and flashes.
      if (events.scanRequested(data, symbologyOf(data))) {
        this.code.value = '';
        this.flash();
      }
    });
    cancel.addEventListener('click', () => events.cancelRequested());
    this.torch.addEventListener('click', () =>
      this.torch.setAttribute('aria-pressed', String(this.torch.getAttribute('aria-pressed') !== 'true')),
    );

    this.win.addEventListener('resize', this.place);
    layer.append(this.picker);
  }

  render(state: PickerViewState): void {
    this.state = state;
    this.applyMargins();
    this.picker.classList.toggle('sim-scanner--idle', !state.accepting);
    // A disabled submit button also stops the Enter key from submitting the form.
    this.scan.disabled = !state.accepting;
    this.status.textContent = statusText(state);

    const torch = state.overlay.torchButton;
    this.torch.hidden = !torch;
    if (torch) {
      Object.assign(this.torch.style, {
        left: `${torch.left}px`,
        top: `${torch.top}px`,
        width: `${torch.width}px`,
        height: `${torch.height}px`,
      });
    }
  }

  remove(): void {
    clearTimeout(this.flashTimer);
    this.win.removeEventListener('resize', this.place);
    this.picker.remove();
  }

  private applyMargins(): void {
    // A resize can arrive before the first `render`, when there are no margins to apply yet.
    if (!this.state) return;
    // Equal sides count as portrait; 800 by 600 takes the landscape margins.
    const landscape = this.win.innerWidth > this.win.innerHeight;
    const margins = landscape ? this.state.landscape : this.state.portrait;
    Object.assign(this.picker.style, {
      left: `${margins.left}px`,
      top: `${margins.top}px`,
      right: `${margins.right}px`,
      bottom: `${margins.bottom}px`,
    });
  }

  private flash(): void {
    this.picker.classList.add('sim-scanner--flash');
    // Restarts the time, so a second code 200 ms after the first keeps its flash for the full 300
    // ms.
    clearTimeout(this.flashTimer);
    this.flashTimer = setTimeout(() => this.picker.classList.remove('sim-scanner--flash'), FLASH_MS);
  }
}

/**
 * Paused and stopped win over `accepting`; 'Code read' is left for any other status that takes no
 * codes.
 */
function statusText(state: PickerViewState): string {
  if (state.status === 'paused') return 'Paused';
  if (state.status === 'stopped') return 'Camera off';
  return state.accepting ? 'Scanning \u2013 type a code below' : 'Code read';
}
