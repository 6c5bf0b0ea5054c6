import type { LanguageFonts } from '../languageFonts';

/** Test double: records the languages shown. */
export class RecordingLanguageFonts implements LanguageFonts {
  readonly shown: string[] = [];
  /** The words prepared, as "tag: texts". */
  readonly prepared: string[] = [];

  async show(tag: string, _texts: string): Promise<void> {
    this.shown.push(tag);
  }

  async prepare(tag: string, texts: string): Promise<void> {
    this.prepared.push(`${tag}: ${texts}`);
  }
}
