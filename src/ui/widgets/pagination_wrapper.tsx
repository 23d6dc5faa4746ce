import { Children, useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The props of a scroll view (ScrollView, FlatList, FlashList) that the wrapper chains into. */
export interface ScrollableProps {
  horizontal?: boolean | null;
  onScroll?: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | null;
  onContentSizeChange?: ((width: number, height: number) => void) | null;
  onLayout?: ((event: LayoutChangeEvent) => void) | null;
  scrollEventThrottle?: number;
}

export interface PaginationWrapperProps {
  /** The one scroll view; its own scroll, content-size and layout handlers still run. */
  children: ReactElement<ScrollableProps>;
  /** A page request is running. */
  isLoading: boolean;
  /** No further page exists. */
  reachedEnd: boolean;
  /** Asks for the next page. */
  onLoadMore?: () => void;
}

// Offsets are fractional on most screens, so "at the end" means less than a pixel short of it.
const END_TOLERANCE = 1;

export function isAtEnd(offset: number, contentLength: number, viewLength: number): boolean {
  const maximum = Math.max(0, contentLength - viewLength);
  return maximum - offset < END_TOLERANCE;
}

/**
 * Wraps a scroll view and calls `onLoadMore` when it is scrolled to its very end, or when its
 * content is shorter than the view (which then sends no scroll events), unless `isLoading` or
 * `reachedEnd` is set. After a call it stays silent until the next render passes `isLoading` again.
 */
export function PaginationWrapper({
  children,
  isLoading,
  reachedEnd,
  onLoadMore,
}: PaginationWrapperProps) {
  const child = Children.only(children);
  const horizontal = child.props.horizontal === true;
  const latest = useRef({ isLoading, reachedEnd, onLoadMore, child: child.props, horizontal });
  const position = useRef({ offset: 0, contentLength: 0, viewLength: 0 });

  // Every render takes the flags afresh; a call in between sets only this copy of `isLoading`.
  useLayoutEffect(() => {
    latest.current = { isLoading, reachedEnd, onLoadMore, child: child.props, horizontal };
  });

  const askIfAtEnd = useCallback((offset: number, contentLength: number, viewLength: number) => {
    const current = latest.current;
    if (current.isLoading || current.reachedEnd) return;
    if (!isAtEnd(offset, contentLength, viewLength)) return;
    current.isLoading = true;
    current.onLoadMore?.();
  }, []);

  // Content and view are both measured: check once, for content that is too short to scroll.
  const checkAfterMeasure = useCallback(() => {
    const { offset, contentLength, viewLength } = position.current;
    if (contentLength > 0 && viewLength > 0) askIfAtEnd(offset, contentLength, viewLength);
  }, [askIfAtEnd]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      latest.current.child.onScroll?.(event);
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const vertical = !latest.current.horizontal;
      const offset = vertical ? contentOffset.y : contentOffset.x;
      const contentLength = vertical ? contentSize.height : contentSize.width;
      const viewLength = vertical ? layoutMeasurement.height : layoutMeasurement.width;
      position.current = { offset, contentLength, viewLength };
      askIfAtEnd(offset, contentLength, viewLength);
    },
    [askIfAtEnd],
  );

  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      latest.current.child.onContentSizeChange?.(width, height);
      position.current.contentLength = latest.current.horizontal ? width : height;
      checkAfterMeasure();
    },
    [checkAfterMeasure],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      latest.current.child.onLayout?.(event);
      const { width, height } = event.nativeEvent.layout;
      position.current.viewLength = latest.current.horizontal ? width : height;
      checkAfterMeasure();
    },
    [checkAfterMeasure],
  );

  // React 19 keeps the child's ref among its props, so this passes it on too.
  const Scrollable = child.type;
  return (
    <Scrollable
      {...child.props}
      key={child.key}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      scrollEventThrottle={child.props.scrollEventThrottle ?? 16}
    />
  );
}
