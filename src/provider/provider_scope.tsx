import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
} from 'react';

import { ChangeNotifier } from './change_notifier';

type HolderType<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

/** How the scope supplies one holder: a ready value, or a maker run on the first lookup only. */
export type HolderEntry<T extends ChangeNotifier = ChangeNotifier> =
  { type: HolderType<T>; value: T } | { type: HolderType<T>; create: () => T };

export function holderValue<T extends ChangeNotifier>(type: HolderType<T>, value: T): HolderEntry {
  return { type, value } as HolderEntry;
}

export function holderMaker<T extends ChangeNotifier>(
  type: HolderType<T>,
  create: () => T,
): HolderEntry {
  return { type, create } as HolderEntry;
}

type Lookup = <T extends ChangeNotifier>(type: HolderType<T>) => T;

const HolderContext = createContext<Lookup | null>(null);

/** Places holders above the screens; the screens look each one up by its type. */
export function ProviderScope({
  holders,
  children,
}: {
  holders: readonly HolderEntry[];
  children: ReactNode;
}) {
  // Holders made by a maker live as long as the scope, whatever it supplies on later renders.
  const made = useRef(new Map<HolderType<ChangeNotifier>, ChangeNotifier>());
  const lookup: Lookup = <T extends ChangeNotifier>(type: HolderType<T>): T => {
    const entry = holders.find((h) => h.type === type);
    if (!entry) throw new Error(`No ${type.name} is provided above this screen`);
    if ('value' in entry) return entry.value as T;
    let holder = made.current.get(type);
    if (!holder) {
      holder = entry.create();
      made.current.set(type, holder);
    }
    return holder as T;
  };
  return <HolderContext.Provider value={lookup}>{children}</HolderContext.Provider>;
}

/**
 * The nearest holder of `type`. With `listen` (the default) the calling component redraws on every
 * notification of that holder.
 */
export function useHolder<T extends ChangeNotifier>(
  type: HolderType<T>,
  { listen = true }: { listen?: boolean } = {},
): T {
  const lookup = useContext(HolderContext);
  if (!lookup) throw new Error('useHolder must be called below a ProviderScope');
  const holder = lookup(type);
  // Kept across redraws: a new subscribe function would make React unsubscribe and subscribe again.
  const subscribe = useCallback(
    (onChange: () => void) => (listen ? holder.addListener(onChange) : () => undefined),
    [holder, listen],
  );
  useSyncExternalStore(subscribe, () => (listen ? holder.getVersion() : 0));
  return holder;
}
