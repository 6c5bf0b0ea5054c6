// The root view's start: the route table and translations, then `MyApp` drawn into the page.
import { reaction } from 'mobx';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyApp, startNavigation } from './app/MyApp';
import { clock } from './platform/clock';
import { appNavigator } from './platform/navigator';

export function startRootView(): void {
  const host = document.getElementById('root');
  if (!host) throw new Error('the page has no #root element');
  const root = createRoot(host);
  const app = (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
  // The first page is in place a few promise turns after navigation starts, still in this task.
  // Drawn then, at once, it is on screen without waiting for a turn of React's scheduler and for
  // the frame the browser draws before that turn. A first page that takes longer, or never
  // comes, does not hold the root view back: it is drawn in the next task, as any update.
  const drawNow = () => {
    stopWaiting();
    cancelLaterDraw();
    flushSync(() => root.render(app));
  };
  const stopWaiting = reaction(
    () => appNavigator.top !== undefined,
    (inPlace) => {
      if (inPlace) queueMicrotask(drawNow);
    },
  );
  const cancelLaterDraw = clock().setTimeout(() => {
    stopWaiting();
    root.render(app);
  }, 0);
  void startNavigation();
}
