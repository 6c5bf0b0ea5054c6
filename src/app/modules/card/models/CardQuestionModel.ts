// The card's questions and answers by group, as the landing page (kept from start-up) and the FAQ
// page show them; each question remembers whether its answer is open.
import { action, makeObservable, observable } from 'mobx';
import { isJsonMap, type JsonMap } from '../../../common/data/TQResultData';

function textAt(json: JsonMap, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function mapsAt(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export class CardQuestionListModel {
  expanded = false;

  constructor(
    readonly title: string,
    readonly content: string,
  ) {
    makeObservable(this, { expanded: observable, toggle: action });
  }

  static fromJson(json: JsonMap): CardQuestionListModel {
    return new CardQuestionListModel(textAt(json, 'title'), textAt(json, 'content'));
  }

  toggle(): void {
    this.expanded = !this.expanded;
  }
}

export class CardQuestionModel {
  constructor(
    readonly group: string,
    readonly list: readonly CardQuestionListModel[],
  ) {}

  static fromJson(json: JsonMap): CardQuestionModel {
    return new CardQuestionModel(
      textAt(json, 'group'),
      mapsAt(json, 'list').map(CardQuestionListModel.fromJson),
    );
  }
}

/** The groups of a questions answer's data, in the server's order. */
export function questionsOf(data: JsonMap): CardQuestionModel[] {
  return mapsAt(data, 'questions').map(CardQuestionModel.fromJson);
}
