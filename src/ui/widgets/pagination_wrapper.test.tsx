/*
 * Feeds made-up scroll, layout and content-size events to a wrapped list and counts the calls to
 * `onLoadMore`. No real layout is needed, because the wrapper decides from the numbers in the
 * events and the flags of the latest render. Rerendering with new flags plays the part of a parent
 * that starts and finishes loading a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { ScrollView, Text, View } from 'react-native';

import { PaginationWrapper } from './pagination_wrapper';

const VIEW_HEIGHT = 800;
const CONTENT_HEIGHT = 2000;
/**
 * 2000 - 800 = 1200, the offset at which the last pixel of content is in view.
 */
const MAX_OFFSET = CONTENT_HEIGHT - VIEW_HEIGHT;

/**
 * The event carries the offset and both lengths, so a scroll is enough for a decision without
 * `measure` being called first.
 */
function scrollTo(offset: number, contentHeight = CONTENT_HEIGHT) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: VIEW_HEIGHT },
    },
  });
}

/**
 * Layout comes first, then content size. On a fresh list the check waits for the second event,
 * since it needs both lengths above zero.
 */
function measure(contentHeight: number) {
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEW_HEIGHT } },
  });
  fireEvent(list, 'contentSizeChange', 400, contentHeight);
}

interface Flags {
  isLoading?: boolean;
  reachedEnd?: boolean;
  onLoadMore?: () => void;
}

function list({ isLoading = false, reachedEnd = false, onLoadMore }: Flags) {
  return (
    <PaginationWrapper isLoading={isLoading} reachedEnd={reachedEnd} onLoadMore={onLoadMore}>
      <ScrollView testID="list">
        <View style={{ height: CONTENT_HEIGHT }} />
      </ScrollView>
    </PaginationWrapper>
  );
}

describe('PaginationWrapper', () => {
  // The distance left must be under 1: 1200 - 1199.5 = 0.5 asks, 1200 - 1199 = 1 does not, and a
  // bounce to 1240 gives -40, which asks.
  test.each([
    { where: 'at the end', offset: MAX_OFFSET, calls: 1 },
    { where: 'half a pixel short', offset: MAX_OFFSET - 0.5, calls: 1 },
    { where: 'past the end (a bounce)', offset: MAX_OFFSET + 40, calls: 1 },
    { where: 'one pixel short', offset: MAX_OFFSET - 1, calls: 0 },
    { where: 'in the middle', offset: MAX_OFFSET / 2, calls: 0 },
  ])('a scroll $where asks $calls time(s)', ({ offset, calls }) => {
    const onLoadMore = jest.fn();
    render(list({ onLoadMore }));
    scrollTo(offset);
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  // The first call sets the wrapper's own copy of `isLoading`, which silences the second event.
  // The rerender overwrites that copy with the prop, still false here.
  test('two end events before the next render give one call; a render lets it ask again', () => {
    const onLoadMore = jest.fn();
    const view = render(list({ onLoadMore }));
    scrollTo(MAX_OFFSET);
    scrollTo(MAX_OFFSET);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    view.rerender(list({ onLoadMore }));
    scrollTo(MAX_OFFSET);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('stays silent while the user passes isLoading, and asks again once it is cleared', () => {
    const onLoadMore = jest.fn();
    const view = render(list({ onLoadMore }));
    scrollTo(MAX_OFFSET);
    view.rerender(list({ onLoadMore, isLoading: true }));
    scrollTo(MAX_OFFSET);
    scrollTo(MAX_OFFSET);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    view.rerender(list({ onLoadMore, isLoading: false }));
    scrollTo(MAX_OFFSET);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // After `measure(300)` the largest offset is max(0, 300 - 800) = 0, so the list counts as being
  // at its end and `reachedEnd` alone holds the call back.
  test('never asks once the end is reached, however it is scrolled or measured', () => {
    const onLoadMore = jest.fn();
    const view = render(list({ onLoadMore, reachedEnd: true }));
    scrollTo(MAX_OFFSET);
    view.rerender(list({ onLoadMore, reachedEnd: true }));
    scrollTo(MAX_OFFSET + 40);
    measure(300);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  test('content shorter than the view asks once it is measured', () => {
    const onLoadMore = jest.fn();
    render(list({ onLoadMore }));
    // Content size alone leaves the view's length at 0, so nothing is decided yet.
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 400, 300);
    expect(onLoadMore).not.toHaveBeenCalled();
    // The layout event inside completes the pair and asks; the content-size event after it finds
    // the loading copy set, so the count stays at one.
    measure(300);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  // At offset 0 the distance left is 2000 - 800 = 1200, far from the end.
  test('content taller than the view asks nothing when it is measured', () => {
    const onLoadMore = jest.fn();
    render(list({ onLoadMore }));
    measure(CONTENT_HEIGHT);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  // The rerender with `isLoading` false clears the way, and the grown content of 600 is still
  // shorter than 800, so the new size asks a second time.
  test('a page that still leaves the content short asks again after the render that shows it', () => {
    const onLoadMore = jest.fn();
    const view = render(list({ onLoadMore }));
    measure(300);
    view.rerender(list({ onLoadMore, isLoading: true }));
    view.rerender(list({ onLoadMore, isLoading: false }));
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 400, 600);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test('without onLoadMore the end is reached quietly', () => {
    render(list({}));
    expect(() => {
      scrollTo(MAX_OFFSET);
      scrollTo(MAX_OFFSET);
      measure(300);
    }).not.toThrow();
  });

  // The wrapper replaces these three handlers with its own, which must call the child's first.
  // Only the scroll asks for a page: no render follows it, so the measuring stays silent.
  test("the child's own handlers still run", () => {
    const onScroll = jest.fn();
    const onLayout = jest.fn();
    const onContentSizeChange = jest.fn();
    const onLoadMore = jest.fn();
    render(
      <PaginationWrapper isLoading={false} reachedEnd={false} onLoadMore={onLoadMore}>
        <ScrollView
          testID="list"
          onScroll={onScroll}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
        />
      </PaginationWrapper>,
    );
    scrollTo(MAX_OFFSET);
    measure(300);
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(onContentSizeChange).toHaveBeenCalledWith(400, 300);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  // FlashList is a different scroll component with its own inner layout, so the chained handlers
  // are checked on it as well.
  describe('on a FlashList', () => {
    async function renderFlashList(onLoadMore: () => void) {
      render(
        <PaginationWrapper isLoading={false} reachedEnd={false} onLoadMore={onLoadMore}>
          <FlashList
            testID="list"
            data={['a', 'b', 'c']}
            numColumns={2}
            renderItem={({ item }) => <Text>{item}</Text>}
          />
        </PaginationWrapper>,
      );
      // FlashList lays its cells out in a second pass.
      await act(async () => {});
    }

    test('asks at the end of a scroll', async () => {
      const onLoadMore = jest.fn();
      await renderFlashList(onLoadMore);
      // 1200 - 1100 leaves 100 pixels, so this scroll must not ask.
      scrollTo(MAX_OFFSET - 100);
      expect(onLoadMore).not.toHaveBeenCalled();
      scrollTo(MAX_OFFSET);
      expect(onLoadMore).toHaveBeenCalledTimes(1);
    });

    test('asks for short content once measured', async () => {
      const onLoadMore = jest.fn();
      await renderFlashList(onLoadMore);
      measure(300);
      await act(async () => {});
      expect(onLoadMore).toHaveBeenCalledTimes(1);
    });
  });
});
