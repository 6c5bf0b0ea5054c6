// The root view's start: the route table and translations, then `MyApp` drawn into the page.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, startNavigation } from './app/MyApp';

export function startRootView(): void {
  const host = document.getElementById('root');
  if (!host) throw new Error('the page has no #root element');
  void startNavigation();
  createRoot(host).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
