// The newest version of the app as the configuration reply announces it. Every key of the reply
// must be present with its type, also those that drive nothing here; otherwise the read fails.
import { JsonFields } from '../../../slv/index';
import { truncatedNumber } from './truncatedNumber';
import { UpgradeNote } from './UpgradeNote';

export class SLUpgradeInfo {
  constructor(
    /** Build number of the latest version. */
    readonly latestAppVersion: number,
    /** Version name of the latest version, compared with the installed one and shown. */
    readonly latestShowVersion: string,
    readonly isForced: boolean,
    /** Address of the package file. */
    readonly downloadUrl: string,
    /** Store or web page opened when the download address is not a package file. */
    readonly redirectUrl: string,
    readonly upgradeNote: UpgradeNote,
  ) {}

  static fromJson(value: unknown): SLUpgradeInfo {
    const f = JsonFields.of('SLUpgradeInfo', value);
    for (const key of ['device', 'channel', 'upgradeType', 'windowType', 'windowBgPic', 'windowHtml'])
      f.text(key);
    return new SLUpgradeInfo(
      truncatedNumber(f, 'latestAppVersion'),
      f.text('latestShowVersion'),
      f.bool('isForced'),
      f.text('downloadUrl'),
      f.text('redirectUrl'),
      UpgradeNote.fromJson(f.object('upgradeNote')),
    );
  }
}
