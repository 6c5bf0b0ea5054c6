// The smallest page of the app's stack: React and MobX drawing one observer text. The cold-start
// bench builds it with the app's tool chain and serves it as the app is served, to tell the
// start-up work of the app from what the stack and the browser cost anyway.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

const state = makeAutoObservable({ text: 'Baseline total' });

const Total = observer(() => (
  <div data-testid="home-total" data-state="shown">
    {state.text}
  </div>
));

const root = document.getElementById('root');
if (root) createRoot(root).render(<Total />);
