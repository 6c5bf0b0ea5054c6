// The root view: installs the route table and shows the stack from "/splash".
import { appNavigator } from '../platform/navigator';
import { StackView } from '../platform/StackView';
import { AppPages } from './routes/AppPages';

export const INITIAL_ROUTE = '/splash';

export function startNavigation(): void {
  appNavigator.configure(AppPages.routes, AppPages.unknownRoute);
  void appNavigator.offAllNamed(INITIAL_ROUTE);
}

export function MyApp() {
  return <StackView navigator={appNavigator} />;
}
