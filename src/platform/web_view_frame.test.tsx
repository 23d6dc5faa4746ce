/*
 * Renders the web build's page view without a browser and reads the props its frame was given.
 */
import { render, screen } from '@testing-library/react-native';

import { WebPageView } from './web_view.web';

test("the web build's frame is titled with the page's name, not its address", () => {
  const url = 'http://127.0.0.1:8484/product-catalogue/public/3/page/privacy-policy';
  render(<WebPageView url={url} title="Privacy policy" />);
  // The query is typed for components, while a host element's type is the plain string "iframe".
  const frame = screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
  expect(frame.props).toMatchObject({ src: url, title: 'Privacy policy' });
});
