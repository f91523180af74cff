// Short messages that replace one another: the scaffold snack bar (back-press hints of the
// dashboard and the finish screen) and the distributor module's system toast.
import { makeAutoObservable } from 'mobx';

/** The snack bar's looks: the usual dark bar, or centred black text on translucent white. */
export type TransientLook = 'dark' | 'light';

class TransientText {
  text: string | undefined = undefined;
  look: TransientLook = 'dark';
  key = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  constructor(private readonly defaultMs: number) {
    makeAutoObservable<TransientText, 'timer' | 'defaultMs'>(this, { timer: false, defaultMs: false });
  }
  show(text: string, durationMs = this.defaultMs, look: TransientLook = 'dark') {
    if (this.timer) clearTimeout(this.timer);
    this.text = text;
    this.look = look;
    this.key++;
    this.timer = setTimeout(() => this.hide(), durationMs);
  }
  hide() {
    this.text = undefined;
  }
}

/** The scaffold snack bar: one at a time, a new one replaces the one shown. */
export const snackBar = new TransientText(4000);

/** The short system toast the distributor module uses (grey pill near the bottom). */
export const systemToast = new TransientText(2000);
