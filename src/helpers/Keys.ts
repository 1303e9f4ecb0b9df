import { Navigator } from '../navigation/Navigator';

/** App-wide keys. */
export const Keys = {
  /** The app's one navigator, for navigation from anywhere (screens, actions, notifications). */
  navKey: new Navigator(),
};
