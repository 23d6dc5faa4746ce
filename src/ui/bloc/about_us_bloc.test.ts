/*
 * Compares by identity: an equal but separate facade would fail.
 */
import { Services } from '../../network';

import { AboutUsBloc } from './about_us_bloc';

test('holds the one service facade', () => {
  expect(new AboutUsBloc().services).toBe(Services.instance());
});
