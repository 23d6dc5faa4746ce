// React renders of one shimmering placeholder over 3 seconds, counted by a profiler frame by
// frame: a sweep that runs off the JavaScript thread renders only when it mounts.
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { Skeleton } from '../../src/ui/widgets/skeleton';

import { report } from './bench_utils';

const SHIMMER_MS = 3000;
const FRAME_MS = 16;

afterEach(() => jest.useRealTimers());

test('renders of one Skeleton while it shimmers', () => {
  jest.useFakeTimers();
  let renders = 0;
  const view = render(
    <Profiler id="skeleton" onRender={() => (renders += 1)}>
      <Skeleton height={200} width={180} radius={4} />
    </Profiler>,
  );
  for (let ms = 0; ms < SHIMMER_MS; ms += FRAME_MS) act(() => jest.advanceTimersByTime(FRAME_MS));
  view.unmount();

  report('skeleton_frame_renders', renders);
});
