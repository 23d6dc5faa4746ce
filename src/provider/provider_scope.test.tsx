/*
 * Checks the notifier alone, then the path from a notification to a redraw: the holder raises its
 * version, `useHolder` sees a new snapshot, and the screen below the scope shows the new count.
 * `Counter` is the holder that changes; `Other` only carries a label, which shows the instance a
 * lookup returned.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { holderMaker, holderValue, ProviderScope, useHolder } from './provider_scope';

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    // The count changes before the notification, because listeners run synchronously and read it
    // at once.
    this.count += 1;
    this.notifyListeners();
  }
}

class Other extends ChangeNotifier {
  constructor(readonly label: string) {
    super();
  }
}

function ShowCounter({ listen }: { listen: boolean }) {
  const counter = useHolder(Counter, { listen });
  return <Text>{`count ${counter.count}`}</Text>;
}

function ShowOther() {
  return <Text>{useHolder(Other).label}</Text>;
}

describe('ChangeNotifier', () => {
  it('tells listeners in registration order, also when one leaves while being told', () => {
    const n = new Counter();
    const calls: string[] = [];
    const removeA = n.addListener(() => {
      calls.push('a');
      removeA();
    });
    n.addListener(() => calls.push('b'));
    n.bump();
    n.bump();
    // The first bump reaches both listeners although 'a' removes itself during it; the second
    // reaches only 'b'.
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});

describe('ProviderScope', () => {
  it('redraws listening screens on notify and leaves the others alone', () => {
    const counter = new Counter();
    render(
      <ProviderScope holders={[holderValue(Counter, counter)]}>
        <ShowCounter listen />
      </ProviderScope>,
    );
    act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeTruthy();

    const quiet = new Counter();
    render(
      <ProviderScope holders={[holderValue(Counter, quiet)]}>
        <ShowCounter listen={false} />
      </ProviderScope>,
    );
    act(() => quiet.bump());
    // `quiet.count` is 1 by now, but without `listen` nothing is subscribed and the snapshot stays
    // 0, so the old text remains.
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('keeps one subscription while a screen redraws', () => {
    const counter = new Counter();
    const addListener = jest.spyOn(counter, 'addListener');
    const tree = (label: string) => (
      <ProviderScope holders={[holderValue(Counter, counter)]}>
        <ShowCounter listen />
        <Text>{label}</Text>
      </ProviderScope>
    );
    const { rerender } = render(tree('first'));
    rerender(tree('second'));
    rerender(tree('third'));
    // Each rerender passes a new `holders` array, yet the lookup returns the same counter, so
    // `useCallback` keeps its subscribe function.
    expect(addListener).toHaveBeenCalledTimes(1);
    act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('runs a maker on the first lookup only and keeps its holder across redraws', () => {
    const create = jest.fn(() => new Other('made once'));
    const tree = (label: string) => (
      <ProviderScope holders={[holderMaker(Other, create), holderValue(Counter, new Counter())]}>
        <ShowOther />
        <Text>{label}</Text>
      </ProviderScope>
    );
    const { rerender } = render(tree('first'));
    rerender(tree('second'));
    expect(screen.getByText('made once')).toBeTruthy();
    // The second tree brings a new entry object, but made holders are kept by type, so the first
    // one is found again.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('names the holder that is missing', () => {
    // React reports an error thrown while rendering through `console.error`; the mock keeps that
    // out of the test output.
    const quietErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <ProviderScope holders={[]}>
          <ShowOther />
        </ProviderScope>,
      ),
    ).toThrow('No Other is provided above this screen');
    quietErrors.mockRestore();
  });
});
