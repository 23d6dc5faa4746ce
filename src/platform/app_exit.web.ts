// The web build closes the app the way a browser leaves a page: back past the app's entries.
import { webHistory } from './system_back.web';

export function exitApp(): void {
  webHistory().leave();
}
