// App links of the phone app: incoming links through Capacitor's app plugin (the link that
// launched the app comes first), outgoing ones through its app launcher.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import type { AppLinks } from '../appLinks';
import { registerModuleState } from '../moduleState';

let launchLinkTaken = false;
registerModuleState(() => {
  launchLinkTaken = false;
});

export const capacitorAppLinks: AppLinks = Object.freeze({
  listen(onLink: (link: string) => void): () => void {
    let active = true;
    const handle = App.addListener('appUrlOpen', ({ url }) => {
      if (active) onLink(url);
    });
    // The link that cold-started the app arrived before anyone listened; the first listener gets it.
    if (!launchLinkTaken) {
      launchLinkTaken = true;
      void App.getLaunchUrl().then((launch) => {
        if (active && launch?.url) onLink(launch.url);
      });
    }
    return () => {
      active = false;
      void handle.then((h) => h.remove());
    };
  },

  async canOpenOutside(link: string): Promise<boolean> {
    try {
      return (await AppLauncher.canOpenUrl({ url: link })).value;
    } catch {
      return false;
    }
  },

  async openOutside(link: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url: link })).completed;
    } catch {
      return false;
    }
  },
}) satisfies AppLinks;
