// The release notes of an announced version.
import { JsonFields } from '../../../slv/index';

export class UpgradeNote {
  constructor(
    readonly en: string,
    readonly zh: string,
  ) {}

  static fromJson(value: unknown): UpgradeNote {
    const f = JsonFields.of('UpgradeNote', value);
    return new UpgradeNote(f.text('en'), f.text('zh'));
  }
}
