/*
 * Checks the text made from a connectivity report, and the busy indicator's look and
 * accessibility. The table pairs none, wifi and mobile with both values of reachable, to show that
 * the kind alone decides.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ActivityIndicator } from 'react-native';

import type { ConnectivityReport } from '../../utils/connectivity';
import { TovlaProgress, getConncetionUpdate } from './tovla_progressbar';

describe('getConncetionUpdate', () => {
  // The double cast gets 'satellite' past the type check, so that the switch falls to its default
  // and gives an empty text.
  test.each<[ConnectivityReport, string]>([
    [{ kind: 'none', reachable: true }, 'No Internet Connection'],
    [{ kind: 'none', reachable: false }, 'No Internet Connection'],
    [{ kind: 'wifi', reachable: false }, 'Online'],
    [{ kind: 'wifi', reachable: true }, 'Online'],
    [{ kind: 'mobile', reachable: true }, 'Online'],
    [{ kind: 'mobile', reachable: false }, 'Online'],
    [{ kind: 'satellite', reachable: true } as unknown as ConnectivityReport, ''],
  ])('%o gives %p', (report, text) => {
    expect(getConncetionUpdate(report)).toBe(text);
  });
});

test('TovlaProgress shows a large spinner in the accent above "Please wait....."', () => {
  render(<TovlaProgress />);
  expect(screen.getByText('Please wait.....')).toBeTruthy();
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
    size: 'large',
    color: '#FF6E40',
  });
  // A screen reader hears the text alone: the spinner beside it is left out.
  const spinner = screen.UNSAFE_getByType(ActivityIndicator);
  // The query returns the ActivityIndicator component itself, so the check is made on its first
  // child, the element it renders.
  expect(isHiddenFromAccessibility(spinner.children[0] as ReactTestInstance)).toBe(true);
});
