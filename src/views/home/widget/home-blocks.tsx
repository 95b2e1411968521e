import type { HomeController } from '../home-controller';

/** The home page's gated blocks between the menu grid and the news. */
export function HomeBlocks(_props: { controller: HomeController }) {
  return null;
}
