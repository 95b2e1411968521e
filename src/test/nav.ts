// Tests open routes of their own, outside the app's route table.
import { nav, type AppNavigator } from '@/platform/navigation/navigator';

/** The app's navigator, taking any route name a test has set up. */
export const testNav = nav as AppNavigator<string>;
