import { PickerMargins, TorchButtonPlacement } from './barcode-scanner';

/** Set on the document's root while the camera picker shows. */
export const PICKER_SHOWN_CLASS = 'verdanto-picker-shown';

/** Elements of the app that stay visible over the camera besides the page's footer. */
export const PICKER_VISIBLE_CLASS = 'verdanto-picker-visible';

const STYLE_ID = 'verdanto-picker-style';

const TORCH_GLYPH =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath fill='%23fff' " +
  "d='M7 2h10l-3 7h4L9 22l2-9H7z'/%3E%3C/svg%3E\")";

// The camera shows behind the web view: the app turns transparent and hides, but for the page's footer and what
// it marks to stay; the margins are painted over so the camera shows only inside the picker's area.
const STYLES = `
html.${PICKER_SHOWN_CLASS}, html.${PICKER_SHOWN_CLASS} body { background: transparent !important; }
html.${PICKER_SHOWN_CLASS} body { visibility: hidden; }
html.${PICKER_SHOWN_CLASS} ion-footer, html.${PICKER_SHOWN_CLASS} .${PICKER_VISIBLE_CLASS} { visibility: visible; }
.verdanto-picker__mask {
  position: fixed; inset: 0; z-index: -1; box-sizing: border-box; pointer-events: none; visibility: visible;
  border: 0 solid var(--ion-background-color, #fff); border-width: 0;
}
.verdanto-picker__torch {
  position: fixed; z-index: 2147483647; visibility: visible; margin: 0; padding: 0; border: 0; border-radius: 50%;
  background: rgba(0, 0, 0, 0.45) ${TORCH_GLYPH} center / 60% no-repeat;
}
.verdanto-picker__torch[aria-pressed='true'] { background-color: rgba(255, 200, 0, 0.9); }
`;

export interface PickerLayout {
  portrait: PickerMargins;
  landscape: PickerMargins;
  /** Seconds that a change of the margins takes. */
  animationDuration: number;
}

/** The web view's side of the camera picker: transparency, the margins and the torch button. */
export class PickerFrame {
  private mask: HTMLElement | undefined;
  private torch: HTMLButtonElement | undefined;
  private layout: PickerLayout | undefined;
  private torchPlacement: TorchButtonPlacement | undefined;
  private readonly orientationChanged = () => this.place();

  constructor(
    private readonly doc: Document,
    /** Matches while the phone is held in landscape. */
    private readonly orientation: MediaQueryList | undefined = doc.defaultView?.matchMedia?.(
      '(orientation: landscape)',
    ),
  ) {}

  get isShown(): boolean {
    return this.mask !== undefined;
  }

  show(layout: PickerLayout): void {
    this.layout = layout;
    if (!this.doc.getElementById(STYLE_ID)) {
      const style = this.doc.createElement('style');
      style.id = STYLE_ID;
      style.textContent = STYLES;
      this.doc.head.appendChild(style);
    }
    this.doc.documentElement.classList.add(PICKER_SHOWN_CLASS);
    if (!this.mask) {
      this.mask = this.doc.createElement('div');
      this.mask.className = 'verdanto-picker__mask';
      this.doc.body.appendChild(this.mask);
      this.orientation?.addEventListener('change', this.orientationChanged);
    }
    this.place();
  }

  /** Puts up the torch button; `onTap` switches the torch. */
  showTorch(placement: TorchButtonPlacement, onTap: () => void): void {
    if (!this.mask) return;
    this.torchPlacement = placement;
    if (!this.torch) {
      this.torch = this.doc.createElement('button');
      this.torch.type = 'button';
      this.torch.className = 'verdanto-picker__torch';
      this.torch.setAttribute('aria-label', 'Torch');
      this.torch.setAttribute('aria-pressed', 'false');
      this.torch.addEventListener('click', onTap);
      this.doc.body.appendChild(this.torch);
    }
    this.place();
  }

  setTorchOn(on: boolean): void {
    this.torch?.setAttribute('aria-pressed', String(on));
  }

  hideTorch(): void {
    this.torch?.remove();
    this.torch = undefined;
  }

  remove(): void {
    this.hideTorch();
    this.orientation?.removeEventListener('change', this.orientationChanged);
    this.mask?.remove();
    this.mask = undefined;
    this.doc.documentElement.classList.remove(PICKER_SHOWN_CLASS);
  }

  /** The margins of the current orientation, in CSS pixels. */
  currentMargins(): PickerMargins | undefined {
    if (!this.layout) return undefined;
    return this.orientation?.matches ? this.layout.landscape : this.layout.portrait;
  }

  private place(): void {
    const margins = this.currentMargins();
    if (!margins || !this.layout) return;
    const transition = `${Math.max(0, this.layout.animationDuration)}s`;
    if (this.mask) {
      this.mask.style.transition = `border-width ${transition}`;
      Object.assign(this.mask.style, {
        borderTopWidth: `${margins.top}px`,
        borderRightWidth: `${margins.right}px`,
        borderBottomWidth: `${margins.bottom}px`,
        borderLeftWidth: `${margins.left}px`,
      });
    }
    if (this.torch && this.torchPlacement) {
      const placement = this.torchPlacement;
      Object.assign(this.torch.style, {
        transition: `left ${transition}, top ${transition}`,
        left: `${margins.left + placement.left}px`,
        top: `${margins.top + placement.top}px`,
        width: `${placement.width}px`,
        height: `${placement.height}px`,
      });
    }
  }
}
