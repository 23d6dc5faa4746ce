import { Services } from '../../network';

/** Holds the facade for the about-us page; the page asks the server for nothing through it yet. */
export class AboutUsBloc {
  readonly services = Services.instance();
}
