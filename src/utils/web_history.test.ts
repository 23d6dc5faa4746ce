/**
 * @jest-environment jsdom
 */
import { type StackPort, WebHistory } from './web_history';

// jsdom's own history: entries, back, forward and popstate as a browser has them.

/** The screens of a stack; every change is reported to the keeper, as the navigation container does. */
class Screens implements StackPort {
  names: string[];
  constructor(
    private readonly keeper: WebHistory,
    first: string,
  ) {
    this.names = [first];
  }
  depth(): number {
    return this.names.length;
  }
  pop(count: number): void {
    this.names = this.names.slice(0, -count);
    this.keeper.follow();
  }
  push(name: string): void {
    this.names = [...this.names, name];
    this.keeper.follow();
  }
  reset(names: string[]): void {
    this.names = names;
    this.keeper.follow();
  }
}

const BEFORE_APP = { page: 'before the app' };
let runs = 0;
let stopListening: (() => void) | undefined;

let popStates = 0;
window.addEventListener('popstate', () => {
  popStates += 1;
});

/**
 * Waits until the browser stops moving: a move lands a few tasks after it was asked for, and the
 * keeper may answer it with a move of its own.
 */
async function moved(): Promise<void> {
  let seen: number;
  do {
    seen = popStates;
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  } while (seen !== popStates);
}

/** A page load of the app at the browser's current entry, its stack starting on `first`. */
function loadApp(first = 'home'): { keeper: WebHistory; screens: Screens } {
  stopListening?.();
  runs += 1;
  const keeper = new WebHistory(window.history, `run-${runs}`);
  const onPopState = (event: PopStateEvent) => keeper.onPopState(event.state);
  window.addEventListener('popstate', onPopState);
  stopListening = () => window.removeEventListener('popstate', onPopState);
  const screens = new Screens(keeper, first);
  keeper.attach(screens);
  return { keeper, screens };
}

/** Opens the app from another page, as a visitor does. */
function openFromAnotherPage(first?: string): { keeper: WebHistory; screens: Screens } {
  window.history.pushState(BEFORE_APP, '');
  window.history.pushState(null, '');
  return loadApp(first);
}

async function browserBack(steps = 1): Promise<void> {
  window.history.go(-steps);
  await moved();
}

afterEach(() => stopListening?.());

describe('the browser back as the system back', () => {
  it('closes one screen per back, down to the first screen', async () => {
    const { screens } = openFromAnotherPage();
    screens.push('grid');
    screens.push('detail');

    await browserBack();
    expect(screens.names).toEqual(['home', 'grid']);
    await browserBack();
    expect(screens.names).toEqual(['home']);
  });

  it('on the first screen leaves the app unless a listener keeps it, and keeps catching backs', async () => {
    const { keeper, screens } = openFromAnotherPage();
    let keep = true;
    const heard: string[] = [];
    keeper.addListener(() => {
      heard.push('home');
      return keep;
    });

    await browserBack();
    await browserBack();
    expect(heard).toEqual(['home', 'home']);
    expect(screens.names).toEqual(['home']);
    expect(window.history.state).not.toEqual(BEFORE_APP);

    keep = false;
    await browserBack();
    expect(window.history.state).toEqual(BEFORE_APP);
  });

  it('leaves when a listener closes the app, as the second back on the home does', async () => {
    const { keeper } = openFromAnotherPage();
    let backs = 0;
    keeper.addListener(() => {
      backs += 1;
      if (backs === 2) keeper.leave();
      return true;
    });

    await browserBack();
    expect(window.history.state).not.toEqual(BEFORE_APP);
    await browserBack();
    expect(window.history.state).toEqual(BEFORE_APP);
  });

  it('asks a shown dialog before any screen, and the newest listener of a layer first', async () => {
    const { keeper } = openFromAnotherPage();
    const heard: string[] = [];
    const listen = (name: string, answer: boolean) => () => {
      heard.push(name);
      return answer;
    };
    keeper.addListener(listen('dialog', true), 'dialog');
    keeper.addListener(listen('older screen', false));
    const newer = keeper.addListener(listen('newer screen', false));

    await browserBack();
    expect(heard).toEqual(['dialog']);

    heard.length = 0;
    keeper.addListener(listen('newest dialog', false), 'dialog');
    newer.remove();
    await browserBack();
    expect(heard).toEqual(['newest dialog', 'dialog']);
  });

  it("takes the app's own closing of a screen as no back of the browser", async () => {
    const { screens } = openFromAnotherPage();
    screens.push('grid');
    screens.push('detail');

    // The back arrow of the detail.
    screens.pop(1);
    await moved();
    expect(screens.names).toEqual(['home', 'grid']);

    await browserBack();
    expect(screens.names).toEqual(['home']);
  });

  it('leaves no entry that leads back into a screen that a reset replaced', async () => {
    const { screens } = openFromAnotherPage();
    const entriesAtOpen = window.history.length;
    screens.push('profile');
    screens.push('editing');
    screens.reset(['login']);
    await moved();
    // A new entry drops those above it: the page's list then holds one entry per open screen.
    screens.push('registration');
    expect(window.history.length).toBe(entriesAtOpen + 1);

    await browserBack();
    expect(screens.names).toEqual(['login']);
    await browserBack();
    expect(window.history.state).toEqual(BEFORE_APP);
  });

  it('goes nowhere forward: the screens closed by a back are gone', async () => {
    const { screens } = openFromAnotherPage();
    screens.push('grid');
    await browserBack();

    window.history.forward();
    await moved();
    expect(screens.names).toEqual(['home']);
    await browserBack();
    expect(window.history.state).toEqual(BEFORE_APP);
  });

  it.each([
    { steps: 2, left: ['home', 'grid'] },
    { steps: 3, left: ['home'] },
    // Past the first screen's entry: the first screen stays, ready for the next back.
    { steps: 4, left: ['home'] },
  ])('closes $steps screens for a jump of $steps entries', async ({ steps, left }) => {
    const { keeper, screens } = openFromAnotherPage();
    const heard: string[] = [];
    // The first screen's guard, which listens only while that screen is on top.
    keeper.addListener(() => {
      if (screens.depth() > 1) return false;
      heard.push('home');
      return true;
    });
    for (const name of ['grid', 'detail', 'picture']) screens.push(name);

    await browserBack(steps);
    expect(screens.names).toEqual(left);
    for (let i = 1; i < left.length; i += 1) await browserBack();
    await browserBack();
    expect(heard).toEqual(['home']);
    expect(screens.names).toEqual(['home']);
    expect(window.history.state).not.toEqual(BEFORE_APP);
  });

  it('after a reload on a pushed screen goes back past the entries of the earlier load', async () => {
    const first = openFromAnotherPage();
    first.screens.push('grid');
    first.screens.push('detail');

    // The reload starts the app afresh on the same entry.
    loadApp('splash').screens.reset(['home']);
    await browserBack();
    expect(window.history.state).toEqual(BEFORE_APP);
  });

  it('leaves from a pushed screen for the page before the app', async () => {
    const { keeper, screens } = openFromAnotherPage();
    screens.push('grid');
    keeper.leave();
    await moved();
    expect(window.history.state).toEqual(BEFORE_APP);
  });
});
