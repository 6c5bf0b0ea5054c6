// The card's support channel, a messenger channel named by a setting and opened by the platform's
// link handler.
import { appPlatform } from '../../../../../../platform/appPlatform';
import { appSettings } from '../../../../../common/config/AppSettings';

/** No app took the support channel's link. */
export class CardLaunchError extends Error {
  override name = 'CardLaunchError';

  constructor(readonly link: string) {
    super(`Could not launch ${link}`);
  }
}

/** Opens the support channel; fails, opening nothing, when no app takes its link. */
export async function jumpCardTg(): Promise<void> {
  const link = appSettings().cardSupportUrl;
  if (!(await appPlatform().urlLauncher.open(link))) throw new CardLaunchError(link);
}
