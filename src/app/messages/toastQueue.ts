// The toast queue: one toast at a time, each sliding in (1 s), staying 3 s, sliding out (1 s);
// a toast requested while another is showing waits for it.
import { makeAutoObservable } from 'mobx';

export const TOAST_SLIDE_MS = 1000;
export const TOAST_SHOW_MS = 3000;

export interface ToastItem {
  id: number;
  message: string;
  color: string;
}

export type ToastPhase = 'entering' | 'shown' | 'leaving';

let nextId = 1;

export class ToastQueue {
  waiting: ToastItem[] = [];
  current: ToastItem | undefined = undefined;
  phase: ToastPhase = 'entering';

  // setTimeout is called through a function of its own: browsers refuse it with another `this`
  // ("Illegal invocation"), and tests' fake timers are picked up when they are installed.
  constructor(private readonly timers: { set: (handler: () => void, ms: number) => unknown } = { set: (handler, ms) => setTimeout(handler, ms) }) {
    makeAutoObservable<ToastQueue, 'timers'>(this, { timers: false });
  }

  push(message: string, color: string): ToastItem {
    const item = { id: nextId++, message, color };
    this.waiting.push(item);
    if (!this.current) this.showNext();
    return item;
  }

  private showNext() {
    const item = this.waiting.shift();
    this.current = item;
    if (!item) return;
    this.phase = 'entering';
    this.timers.set(() => this.setPhase(item, 'shown'), TOAST_SLIDE_MS);
    this.timers.set(() => this.setPhase(item, 'leaving'), TOAST_SLIDE_MS + TOAST_SHOW_MS);
    this.timers.set(() => this.finish(item), TOAST_SLIDE_MS * 2 + TOAST_SHOW_MS);
  }

  private setPhase(item: ToastItem, phase: ToastPhase) {
    if (this.current === item) this.phase = phase;
  }

  private finish(item: ToastItem) {
    if (this.current !== item) return;
    this.current = undefined;
    this.showNext();
  }
}

export const toastQueue = new ToastQueue();
