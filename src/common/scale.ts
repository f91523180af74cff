// Screen scaling from the design size 375 × 812: design lengths become CSS pixels for the current
// window. The window size is observable, so observers re-render on resize and rotation.
import { makeAutoObservable } from 'mobx';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

class ScreenSize {
  width = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth;
  height = typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight;
  constructor() {
    makeAutoObservable(this);
  }
  update(width: number, height: number) {
    this.width = width;
    this.height = height;
  }
  get isLandscape(): boolean {
    return this.width > this.height;
  }
  get scaleWidth(): number {
    return this.width / DESIGN_WIDTH;
  }
  get scaleHeight(): number {
    return this.height / DESIGN_HEIGHT;
  }
  /** Text factor: text adaptation is off, so text follows the width scale alone. */
  get scaleText(): number {
    return this.scaleWidth;
  }
  /** Radius factor: the smaller of the two scales, so a rounded corner never outgrows its box. */
  get scaleRadius(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }
}

export const screen = new ScreenSize();

if (typeof window !== 'undefined') {
  const onResize = () => screen.update(window.innerWidth, window.innerHeight);
  window.addEventListener('resize', onResize);
  window.addEventListener('orientationchange', onResize);
}

/** Scaled width. */
export const w = (n: number): number => n * screen.scaleWidth;
/** Scaled height. */
export const h = (n: number): number => n * screen.scaleHeight;
/** Scaled radius (by the smaller scale). */
export const r = (n: number): number => n * screen.scaleRadius;
/** The smallest text the app draws (CSS pixels): smaller is unreadable on a phone. */
export const MIN_TEXT_PX = 12;
/** Scaled font size, never under `MIN_TEXT_PX`. */
export const sp = (n: number): number => Math.max(MIN_TEXT_PX, n * screen.scaleText);
/** Fraction of the screen width / height. */
export const sw = (fraction: number): number => fraction * screen.width;
export const sh = (fraction: number): number => fraction * screen.height;
