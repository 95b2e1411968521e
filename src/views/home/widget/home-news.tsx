import type { HomeController } from '../home-controller';

/** The news type bar and list at the bottom of the home page. */
export function HomeNews(_props: { controller: HomeController }) {
  return null;
}
