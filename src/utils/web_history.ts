// The browser's back button stands in for the phone's: every screen of the stack is an entry of
// the page's history, above one floor entry that catches the back pressed on the first screen.

/** The part of the browser's `History` that is used here. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** The app's stack as this module moves it. */
export interface StackPort {
  /** The number of screens on the stack. */
  depth(): number;
  /** Closes the `count` top screens. */
  pop(count: number): void;
}

/** Answers a system back; true when it has handled it, so nothing else does. */
export type SystemBackListener = () => boolean;

/** Who listens: a shown dialog, or a screen. */
export type BackLayer = 'dialog' | 'screen';

/** What each entry of ours carries: the page load that made it and its height above the floor. */
interface EntryMark {
  quobern: string;
  level: number;
}

function readMark(state: unknown): EntryMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { quobern, level } = state as Partial<EntryMark>;
  return typeof quobern === 'string' && typeof level === 'number' ? { quobern, level } : undefined;
}

/** Keeps the page's history entries in step with the stack and turns "back" into a system back. */
export class WebHistory {
  private stack: StackPort | undefined;
  /** The level of the entry the browser shows. */
  private at = 0;
  /** Set while a move out of the app is on its way. */
  private leaving = false;
  private readonly listeners: Record<BackLayer, SystemBackListener[]> = { dialog: [], screen: [] };

  /** `run` names this page load, so entries left by an earlier load (before a reload) are known. */
  constructor(
    private readonly history: HistoryPort,
    private readonly run: string,
  ) {}

  /** Takes the page's entry as the floor and adds one entry per screen of `stack`. */
  attach(stack: StackPort): void {
    this.stack = stack;
    this.at = 0;
    this.history.replaceState(this.mark(0), '');
    this.follow();
  }

  /** Brings the entries in line with the stack; called after every change of the stack. */
  follow(): void {
    if (!this.stack) return;
    const depth = this.stack.depth();
    while (this.at < depth) {
      this.at += 1;
      this.history.pushState(this.mark(this.at), '');
    }
    if (this.at > depth) {
      this.history.go(depth - this.at);
      this.at = depth;
    }
  }

  /**
   * Listeners added later are asked first, as the phone's back handlers are; a dialog's before any
   * screen's, as a phone's dialog takes the back before the app does.
   */
  addListener(listener: SystemBackListener, layer: BackLayer = 'screen'): { remove(): void } {
    const list = this.listeners[layer];
    list.push(listener);
    return {
      remove: () => {
        const index = list.lastIndexOf(listener);
        if (index >= 0) list.splice(index, 1);
      },
    };
  }

  /** Leaves the app for the page before it, as closing the app does on a phone. */
  leave(): void {
    this.leaving = true;
    this.history.go(-(this.at + 1));
  }

  /** The browser moved to another entry (its back or forward button). */
  onPopState(state: unknown): void {
    const mark = readMark(state);
    if (!mark || !this.stack) return;
    if (mark.quobern !== this.run) {
      // An entry of an earlier load: its screens are gone, so keep going back past its floor.
      this.history.go(-(mark.level + 1));
      return;
    }
    // The page is still ours: any move out of it did not happen.
    this.leaving = false;
    // Our own moves land where `at` already is.
    const steps = this.at - mark.level;
    this.at = mark.level;
    // Forward opens nothing: the screens above were closed and their arguments are gone.
    if (steps > 0) this.systemBack(steps);
  }

  private systemBack(steps: number): void {
    const stack = this.stack;
    if (!stack) return;
    const { dialog, screen } = this.listeners;
    const handled = [...screen, ...dialog].reverse().some((listener) => listener());
    const closable = stack.depth() - 1;
    if (this.leaving) return;
    if (handled) {
      // Forward again over the entries just left rather than add new ones: a browser's back button
      // skips an entry from which the page added another without the user's touch.
      this.history.go(steps);
      this.at += steps;
    } else if (closable === 0) this.leave();
    else stack.pop(Math.min(steps, closable));
  }

  private mark(level: number): EntryMark {
    return { quobern: this.run, level };
  }
}
